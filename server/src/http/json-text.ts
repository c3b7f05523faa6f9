import type { FastifyReply } from 'fastify';

/**
 * Sends an answer already written as JSON text: with a JSON content type a text goes out as it is,
 * past the route's serialiser (whose schema the text must follow; the route keeps it for its errors and
 * its description).
 */
export function sendJsonText(reply: FastifyReply, text: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(text);
}
