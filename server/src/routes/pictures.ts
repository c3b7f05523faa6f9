/*
 * Serves pictures from two folders under two URL prefixes. A path is resolved against its folder
 * and the known extensions, and a path that does not resolve or a file that cannot be read ends in
 * the same not-found failure.
 */
import fs from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { Failure } from '../domain/failure.js';
import { resolveFile } from '../http/static-files.js';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

export function pictureRoutes(folders: { images: string; uploads: string }) {
  return async (app: FastifyInstance) => {
    for (const [prefix, root] of [
      ['/images', folders.images],
      ['/uploads', folders.uploads],
    ] as const) {
      app.get(`${prefix}/*`, { schema: { hide: true } }, async (request, reply) => {
        const relative = (request.params as { '*': string })['*'];
        const found = resolveFile(root, relative, CONTENT_TYPES);
        // A failed read becomes undefined and so a 404. An empty file still gives a Buffer, which
        // is truthy, and is sent.
        const bytes = found && (await fs.readFile(found.file).catch(() => undefined));
        if (!found || !bytes) throw new Failure('not-found', 'there is no such picture');
        // The policy keeps an SVG opened on its own from running scripts, while its inline styles
        // still work.
        return reply
          .header('content-type', found.type)
          .header('cache-control', 'public, max-age=86400')
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(bytes);
      });
    }
  };
}
