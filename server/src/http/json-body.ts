import type { FastifyInstance } from 'fastify';

/**
 * The app sends a JSON content type on every request, including GET and DELETE without a body;
 * an empty body therefore means "no body" rather than broken JSON.
 */
export function installJsonParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    return parseJson(request, text, done);
  });
}
