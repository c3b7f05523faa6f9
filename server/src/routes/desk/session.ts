/*
 * Signs staff in to the desk and out again, tells who is signed in, and changes their password.
 * The work on accounts and tokens is left to the desk-accounts functions; the routes pick what
 * those need from the request and shape the answers. Signing in and signing out can be called
 * without a session, while the other two routes take the account from the session on the request.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { changeOwnDeskPassword, endDeskSession, signInToDesk } from '../../domain/desk-accounts.js';
import { Failure } from '../../domain/failure.js';
import { bearerToken } from '../../http/auth.js';
import { deskSession } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { StatusAnswer } from '../records.js';
import { Password, SessionRecord } from './desk-records.js';
import { deskFailures } from './failures.js';

/** Signing in to the desk and out of it, who is signed in, and changing one's own password. */
export function deskSessionRoutes({
  handle,
  settings,
  limits,
}: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.post(
      '/session',
      {
        config: { deskAccess: 'public' },
        schema: {
          tags: ['desk'],
          description: 'Signs a staff member in. Client accounts cannot sign in here.',
          body: Type.Object({ phone: Type.String({ maxLength: 32 }), password: Password }),
          response: {
            200: Type.Object({ token: Type.String(), account: SessionRecord }),
            ...deskFailures,
          },
        },
      },
      async (request) => {
        // Spaces around the phone number are dropped, but the password is passed on exactly as
        // typed, since a space may be part of it.
        const result = await signInToDesk(handle, settings, limits, {
          phone: request.body.phone.trim(),
          password: request.body.password,
          address: request.ip,
        });
        // One message covers both causes, so the answer does not tell whether the phone number
        // belongs to an account.
        if (!result)
          throw new Failure(
            'unauthenticated',
            'the phone number or the password is wrong',
            'wrong-credentials',
          );
        const { account, token } = result;
        // The account's fields are picked one by one, which keeps the rest of its row out of the
        // answer.
        return {
          token,
          account: {
            id: account.id,
            fullName: account.full_name,
            role: account.role,
            branchId: account.branch_id,
          },
        };
      },
    );

    app.get(
      '/session',
      {
        config: { deskAccess: 'staff' },
        schema: { tags: ['desk'], response: { 200: SessionRecord, ...deskFailures } },
      },
      async (request) => {
        // Only accountId is renamed, to id; the other session fields pass through under their own
        // names.
        const { accountId, ...session } = deskSession(request);
        return { id: accountId, ...session };
      },
    );

    app.delete(
      '/session',
      {
        config: { deskAccess: 'public' },
        schema: {
          tags: ['desk'],
          description:
            'Ends the session of the presented token; answers the same for one already ended or unknown.',
          response: { 200: StatusAnswer, ...deskFailures },
        },
      },
      async (request) => {
        const token = bearerToken(request);
        // A request without a token has nothing to end and still gets the same answer.
        if (token !== undefined) await endDeskSession(handle.db, token, settings.clock());
        return { status: true };
      },
    );

    app.put(
      '/session/password',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          description: 'Changes the signed-in staff member’s password; their other sessions end.',
          body: Type.Object({ current: Password, next: Password }),
          response: { 200: StatusAnswer, ...deskFailures },
        },
      },
      async (request) => {
        // The token goes along with the account id because the session making the change is to
        // stay while the others end. The result is not looked at, so a refusal has to arrive as a
        // thrown error; otherwise the answer is a success.
        await changeOwnDeskPassword(
          handle,
          settings,
          limits,
          {
            accountId: deskSession(request).accountId,
            token: bearerToken(request) ?? '',
            address: request.ip,
          },
          request.body,
        );
        return { status: true };
      },
    );
  };
}
