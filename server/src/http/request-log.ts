import os from 'node:os';
import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import pino, { type DestinationStream } from 'pino';
import { logSerializers } from './log-safety.js';

/**
 * One line per request, written once its answer is sent: the request as `logSerializers` shows it
 * (method, address with private query members masked, route, client address), its status and time.
 * Fastify's own controller writes a second line as each request arrives; the two took a sixth to a
 * quarter of the server's request rate at `info`. The other lines (errors, a closing server) stay.
 *
 * The line is written to the log's output as text, in the shape pino gives its lines: built through
 * the logger, with its serializers and redaction, one line cost the server about 10 µs, a quarter of
 * what a kept history page costs; this way under 1 µs. What it holds is only what the serializers let
 * through. A request that failed while its answer was sent is logged through the logger, at error.
 */
const INFO = pino.levels.values.info ?? 30;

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
 * Standard output, written in 4 KB batches and at least once a second, and in full when the process
 * exits; one buffer for every app of the process, so their lines never interleave. pino's own default
 * writes each line on its own through the thread pool; a synchronous write would hold every request up
 * behind a slow reader of a pipe.
 */
export function standardOutput(): DestinationStream {
  output ??= pino.destination({ dest: 1, sync: false, minLength: 4096, periodicFlush: 1000 });
  return output;
}
