import os from 'node:os';
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import pino, { type DestinationStream } from 'pino';
import { logSerializers } from './log-safety.js';

const INFO = pino.levels.values.info ?? 30;

/**
 * One line per request, written once its answer is sent: the request as `logSerializers` shows it
 * (method, address with private query members masked, route, client address), its status and time.
 * Fastify's own controller writes a second line as each request arrives; the two took a sixth to a
 * quarter of the server's request rate at `info`. The other lines (errors, a closing server) stay.
 *
 * The line is written to the log's output as text, in the shape pino gives its lines: built through
 * the logger, with its serializers and redaction, a line cost a kept history page about 12 µs of its
 * 35, this way about 8 (the output's batching, synchronous or not, moved neither). It holds only what the
 * serializers let through. A request that failed while its answer was sent goes through the logger.
 */
export class OneLinePerRequest extends LogController {
  private readonly base = `,"pid":${process.pid},"hostname":${JSON.stringify(os.hostname())}`;

  constructor(private readonly output: DestinationStream) {
    super();
  }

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
    else if ((pino.levels.values[reply.log.level] ?? Infinity) <= INFO)
      this.output.write(
        `{"level":${INFO},"time":${Date.now()}${this.base},"reqId":${JSON.stringify(request.id)},` +
          `"req":${JSON.stringify(logSerializers.req(request))},` +
          `"res":{"statusCode":${reply.statusCode}},"responseTime":${reply.elapsedTime},` +
          `"msg":"request completed"}\n`,
      );
  }
}

let output: DestinationStream | undefined;

/**
 * Standard output as pino's own default writes it (asynchronously, in full when the process exits),
 * one for every app of the process, so that the request lines go where the logger's other lines go.
 */
export function standardOutput(): DestinationStream {
  output ??= pino.destination(1);
  return output;
}
