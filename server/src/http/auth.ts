import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DatabaseHandle } from '../db/database.js';
import type { Settings } from '../settings.js';
import { clientIdForToken } from '../domain/accounts.js';
import { Failure } from '../domain/failure.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in client, set by the `requireClient` hook. */
    clientId: string;
  }
}

/** The bearer token of a request; the app sends a bare "Bearer " when signed out, which counts as none. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer (\S+)\s*$/i.exec(request.headers.authorization ?? '');
  return match?.[1];
}

/**
 * Declares the signed-in client on every request up front: a member added to some requests only would give
 * them another shape, and Fastify's code that reads requests would slow down for all of them.
 */
export function declareClient(app: FastifyInstance): void {
  app.decorateRequest('clientId', '');
}

/** Lets a request through only with a live token: known, not revoked, and used within the session lifetime. */
export function requireClient(
  handle: DatabaseHandle,
  settings: Pick<Settings, 'clock' | 'sessionLifetimeMs'>,
) {
  return async (request: FastifyRequest): Promise<void> => {
    const token = bearerToken(request);
    const clientId =
      token === undefined
        ? undefined
        : await clientIdForToken(handle.db, token, settings.clock(), settings.sessionLifetimeMs);
    if (clientId === undefined) throw new Failure('unauthenticated', 'please sign in again');
    request.clientId = clientId;
  };
}
