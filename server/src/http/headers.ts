import type { FastifyInstance } from 'fastify';

/**
 * No answer is to be guessed at by its bytes, and API answers (tokens, client records) are never
 * kept by a browser or a proxy; pictures set their own caching.
 */
export function installSafetyHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.url.startsWith('/api/') || request.url === '/api')
      reply.header('cache-control', 'no-store');
  });
}
