/*
 * Registers the POST route with which a signed-in client erases their own account. The sign-in
 * check runs first, then the body schema, then eraseClient, which hands back the image the account
 * had. The picture file goes last, once the erasure has succeeded, so a refused password leaves
 * the file in place.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { eraseClient } from '../domain/account-erasure.js';
import { removeClientPicture } from '../domain/pictures.js';
import { requireClient } from '../http/auth.js';
import type { RouteContext } from './context.js';
import { ErrorList, StatusAnswer } from './records.js';

export function accountDeletionRoutes({
  handle,
  settings,
  limits,
}: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.post(
      '/users/DeleteAccount',
      {
        onRequest: requireClient(handle, settings),
        schema: {
          tags: ['accounts'],
          description:
            'Deletes the signed-in client’s account, confirmed by the current password: their name, phone number, picture, push token and referral code are erased and every session ends; visits still to come are cancelled. Past visits stay in the salon’s books without the person. The phone number can register again. A wrong password answers 403 and counts as a failed sign-in.',
          body: Type.Object({ password: Type.String({ maxLength: 256 }) }),
          response: {
            200: StatusAnswer,
            400: ErrorList,
            401: ErrorList,
            403: ErrorList,
            404: ErrorList,
            429: ErrorList,
          },
        },
      },
      async (request) => {
        // The client id comes from the sign-in check and not from the body, so a request cannot
        // name another account. An error thrown here skips the picture removal below.
        const { image } = await eraseClient(handle, settings, limits, {
          clientId: request.clientId,
          password: request.body.password,
          address: request.ip,
        });
        // The account is gone either way; a file left behind is the operator's to remove.
        await removeClientPicture(settings.uploadsDir, image).catch((error: unknown) =>
          request.log.warn(
            { err: { message: (error as Error).message } },
            'erased client picture not removed',
          ),
        );
        // Reached even when the file could not be removed, because the catch above turns that
        // failure into a log warning.
        return { status: true };
      },
    );
  };
}
