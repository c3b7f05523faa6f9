import type { FastifyInstance } from 'fastify';
import { Failure } from '../domain/failure.js';

/** No request of the API nests deeper than a few levels or holds more than a few dozen values. */
export const MAX_JSON_DEPTH = 32;
export const MAX_JSON_VALUES = 10_000;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

/** The index of the quote that closes the string opened at `start` (the text's length when none does). */
function endOfString(text: string, start: number): number {
  let at = start;
  for (;;) {
    at = text.indexOf('"', at + 1);
    if (at < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === BACKSLASH) backslashes += 1;
    if (backslashes % 2 === 0) return at;
  }
}

/**
 * Why a JSON text is refused before it is parsed (nested too deep, too many values), or undefined. One pass
 * over the text, jumping over strings (a picture in Base64 is one long string): nothing that reads the
 * parsed body afterwards then meets a depth or a size it was not written for. Broken JSON passes here and
 * is refused by the parser.
 */
export function jsonShapeFault(text: string): string | undefined {
  let depth = 0;
  let values = 1;
  for (let at = 0; at < text.length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) at = endOfString(text, at);
    else if (code === OPEN_ARRAY || code === OPEN_OBJECT) {
      depth += 1;
      if (depth > MAX_JSON_DEPTH)
        return `the request body is nested more than ${MAX_JSON_DEPTH} levels deep`;
    } else if (code === CLOSE_ARRAY || code === CLOSE_OBJECT) depth -= 1;
    else if (code === COMMA) {
      values += 1;
      if (values > MAX_JSON_VALUES)
        return `the request body holds more than ${MAX_JSON_VALUES.toLocaleString('en-US')} values`;
    }
  }
  return undefined;
}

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
    const fault = jsonShapeFault(text);
    if (fault !== undefined) return done(new Failure('invalid', fault), undefined);
    return parseJson(request, text, done);
  });
}
