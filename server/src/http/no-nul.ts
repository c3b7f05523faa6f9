import type { FastifyInstance } from 'fastify';
import { Failure } from '../domain/failure.js';

function holdsNul(value: unknown): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (Array.isArray(value)) return value.some(holdsNul);
  if (value !== null && typeof value === 'object')
    return Object.entries(value).some(
      ([key, member]) => key.includes('\u0000') || holdsNul(member),
    );
  return false;
}

/** PostgreSQL cannot store a NUL in a text, and no field of this API has a use for one: refused up front. */
export function refuseNulCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (holdsNul(request.query) || holdsNul(request.params) || holdsNul(request.body))
      throw new Failure('invalid', 'the request holds a NUL character, which no field accepts');
  });
}
