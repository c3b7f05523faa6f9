import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DatabaseHandle } from '../db/database.js';
import { deskSessionForToken, type DeskSession } from '../domain/desk-accounts.js';
import { Failure } from '../domain/failure.js';
import type { Settings } from '../settings.js';
import { bearerToken } from './auth.js';

/**
 * Who may call a desk route, set in its `config.deskAccess`. Without it a route is the owner's alone, so a
 * route that forgets to say fails closed. "staff" is every signed-in staff member (desk staff see their own
 * branch only: see `branchFilter` and `requireBranch`); "public" needs no session (signing in).
 */
export type DeskAccess = 'public' | 'staff' | 'owner';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in staff member of a desk route; null elsewhere and on public desk routes. */
    desk: DeskSession | null;
  }
  interface FastifyContextConfig {
    deskAccess?: DeskAccess;
  }
}

/** Declared on every request up front, as the client is (see `declareClient`). */
export function declareDesk(app: FastifyInstance): void {
  app.decorateRequest('desk', null);
}

/**
 * The hook of every route under /api/desk: a desk session's token (never a client's, which lives in
 * another table) and the role the route asks for.
 */
export function requireDeskAccess(
  handle: DatabaseHandle,
  settings: Pick<Settings, 'clock' | 'deskSessionLifetimeMs'>,
) {
  return async (request: FastifyRequest): Promise<void> => {
    const access = request.routeOptions.config.deskAccess ?? 'owner';
    if (access === 'public') return;
    const token = bearerToken(request);
    const session =
      token === undefined
        ? undefined
        : await deskSessionForToken(
            handle.db,
            token,
            settings.clock(),
            settings.deskSessionLifetimeMs,
          );
    if (session === undefined)
      throw new Failure('unauthenticated', 'please sign in again', 'signed-out');
    if (access === 'owner' && session.role !== 'owner')
      throw new Failure('forbidden', 'only the owner may do this', 'owner-only');
    request.desk = session;
  };
}

/** The signed-in staff member of a request that passed `requireDeskAccess`. */
export function deskSession(request: FastifyRequest): DeskSession {
  if (request.desk === null) throw new Error('The route is not behind requireDeskAccess');
  return request.desk;
}

const OTHER_BRANCH = 'this belongs to another branch';

/**
 * The branch a desk list is read for: the one asked for, or every branch (undefined), for an owner; always
 * their own for desk staff, who are refused another one.
 */
export function branchFilter(
  session: DeskSession,
  requested: number | undefined,
): number | undefined {
  if (session.role === 'owner') return requested;
  if (requested !== undefined && requested !== session.branchId)
    throw new Failure('forbidden', OTHER_BRANCH, 'other-branch');
  return session.branchId ?? undefined;
}

/** Refuses desk staff a record (to read or to change) of a branch other than their own. */
export function requireBranch(session: DeskSession, branchId: number | null): void {
  if (session.role === 'owner') return;
  if (branchId !== session.branchId) throw new Failure('forbidden', OTHER_BRANCH, 'other-branch');
}
