import type { FastifyError, FastifyInstance } from 'fastify';
import { isDatabaseUnavailable } from '../db/database.js';
import { Failure, type FailureKind } from '../domain/failure.js';
import { validationSentence } from './validation-sentences.js';

const STATUS: Record<FailureKind, number> = {
  invalid: 400,
  unauthenticated: 401,
  forbidden: 403,
  'not-found': 404,
  conflict: 409,
  'too-large': 413,
  'too-many': 429,
  unavailable: 503,
};

/**
 * The app shows "something went wrong" directly followed by each description, so the list puts the
 * separator in front of the plain text here, the one place that knows how it is displayed.
 */
export const UNAVAILABLE = 'the salon is not available just now, please try again in a moment';

export function errorList(description: string, code?: string) {
  return { errors: [{ description: `: ${description}`, ...(code === undefined ? {} : { code }) }] };
}

/** Every failure leaves as {"errors":[{"description"}]}; only faults of the server itself answer 5xx. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Failure) {
      // The health check's 503 says when to look again, as every other answer of a database away does.
      if (error.kind === 'unavailable') reply.header('retry-after', '5');
      return reply.code(STATUS[error.kind]).send(errorList(error.description, error.code));
    }
    if (error.validation)
      return reply.code(400).send(errorList(validationSentence(error.validation[0])));
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send(errorList('the request is too large'));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send(
          errorList(status === 415 ? 'requests must be sent as JSON' : 'the request is not valid'),
        );
    }
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: { message: error.message } }, 'database unavailable');
      return reply.code(503).header('retry-after', '5').send(errorList(UNAVAILABLE));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(errorList('the server could not complete the request'));
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send(errorList('there is nothing at this address')),
  );
}
