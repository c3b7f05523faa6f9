import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Failure } from '../domain/failure.js';
import { resolveFile } from '../http/static-files.js';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * The console's page may only load its own files and speak to its own server; emotion writes its styles
 * into the page, and no other site may frame it (its buttons change accounts).
 */
const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "connect-src 'self'",
  "frame-ancestors 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/**
 * Serves the built desk console (`deskDir`, made by `npm run build -w desk`) under /desk. Its scripts and
 * styles under assets/ carry their content's hash in their names and are kept for good; any other path
 * that names no file is one of the console's own addresses and gets its page, which the console routes.
 */
export function deskConsoleRoutes(deskDir: string) {
  return async (app: FastifyInstance) => {
    const root = path.resolve(deskDir);
    const page = async (reply: FastifyReply) => {
      const html = await fs.readFile(path.join(root, 'index.html')).catch(() => undefined);
      if (!html)
        throw new Failure(
          'unavailable',
          'the desk is not built: run npm run build -w desk, then start the server again',
        );
      return reply
        .header('content-type', CONTENT_TYPES['.html'])
        .header('cache-control', 'no-cache')
        .header('content-security-policy', PAGE_POLICY)
        .send(html);
    };
    const serve = async (request: FastifyRequest, reply: FastifyReply) => {
      const relative = (request.params as { '*'?: string })['*'] ?? '';
      const last = relative.split('/').pop() ?? '';
      // A console address (/desk/accounts/3) names no file: its last segment has no extension.
      if (!last.includes('.') && !relative.startsWith('assets/')) return page(reply);
      const found = resolveFile(root, relative, CONTENT_TYPES);
      const bytes = found && (await fs.readFile(found.file).catch(() => undefined));
      if (!found || !bytes) throw new Failure('not-found', 'there is nothing at this address');
      if (found.type === CONTENT_TYPES['.html']) return page(reply);
      return reply
        .header('content-type', found.type)
        .header(
          'cache-control',
          relative.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        )
        .send(bytes);
    };
    app.get('/desk', { schema: { hide: true } }, (_request, reply) =>
      reply.redirect('/desk/', 301),
    );
    app.get('/desk/*', { schema: { hide: true } }, serve);
  };
}
