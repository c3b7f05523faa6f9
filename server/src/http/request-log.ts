import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One line per request, written once its answer is sent: the request as `logSerializers` shows it
 * (method, address with private query members masked, route, client address), its status and time.
 * Fastify's own controller writes a second line as each request arrives, which at `info` took a
 * sixth to a quarter of the server's request rate. The other lines (errors, a closing server) stay.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (this.isLogDisabled(request)) return;
    if (error)
      reply.log.error(
        { req: request, res: reply, err: error, responseTime: reply.elapsedTime },
        'request errored',
      );
    else
      reply.log.info(
        { req: request, res: reply, responseTime: reply.elapsedTime },
        'request completed',
      );
  }
}
