import type { FastifyReply } from 'fastify';

/**
 * Sends an answer already written as JSON text (or its UTF-8 bytes, which go out without being encoded
 * again): with a JSON content type it goes out as it is, past the route's serialiser (whose schema the
 * text must follow; the route keeps it for its errors and its description).
 */
export function sendJsonText(reply: FastifyReply, text: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}
