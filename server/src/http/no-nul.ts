import type { FastifyInstance } from 'fastify';
import { Failure } from '../domain/failure.js';

/** Walks the value with a list of its own rather than by recursion, however deep it is nested. */
function holdsNul(value: unknown): boolean {
  const waiting: unknown[] = [value];
  while (waiting.length > 0) {
    const next = waiting.pop();
    if (typeof next === 'string') {
      if (next.includes('\u0000')) return true;
    } else if (Array.isArray(next)) {
      for (const item of next) waiting.push(item);
    } else if (next !== null && typeof next === 'object') {
      for (const [key, member] of Object.entries(next)) {
        if (key.includes('\u0000')) return true;
        waiting.push(member);
      }
    }
  }
  return false;
}

/** PostgreSQL cannot store a NUL in a text, and no field of this API has a use for one: refused up front. */
export function refuseNulCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.query) || holdsNul(request.params) || holdsNul(request.body))
      throw new Failure('invalid', 'the request holds a NUL character, which no field accepts');
  });
}
