/*
 * Serves picture files from two folders under /images and /uploads. The wildcard part of the URL
 * goes through resolvePicture, which yields a file and its content type or nothing. A rejected
 * path and an unreadable file end in the same not-found Failure.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Failure } from '../domain/failure.js';

/**
 * This is also the list of permitted extensions; keys are lower case because the lookup lowers the
 * extension first.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/**
 * A segment starts with a letter or digit and has at most one dot: "a.png" passes, while "..",
 * ".env", "a.b.png" and an empty segment do not.
 */
const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?$/;

/** Maps a request path onto a file under `root`, or nothing: every segment is a plain name, never "..", and only picture types. */
export function resolvePicture(
  root: string,
  relative: string,
): { file: string; type: string } | undefined {
  const segments = relative.split('/');
  if (
    segments.length === 0 ||
    segments.length > 4 ||
    !segments.every((segment) => SEGMENT.test(segment))
  )
    return undefined;
  const type = CONTENT_TYPES[path.extname(relative).toLowerCase()];
  if (!type) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  // The added separator keeps a sibling such as "images-old" from counting as inside "images".
  return file.startsWith(base + path.sep) ? { file, type } : undefined;
}

export function pictureRoutes(folders: { images: string; uploads: string }) {
  return async (app: FastifyInstance) => {
    for (const [prefix, root] of [
      ['/images', folders.images],
      ['/uploads', folders.uploads],
    ] as const) {
      app.get(`${prefix}/*`, { schema: { hide: true } }, async (request, reply) => {
        const relative = (request.params as { '*': string })['*'];
        const found = resolvePicture(root, relative);
        // A failed read becomes undefined. An empty file still yields a Buffer, which is truthy,
        // and is served.
        const bytes = found && (await fs.readFile(found.file).catch(() => undefined));
        if (!found || !bytes) throw new Failure('not-found', 'there is no such picture');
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
