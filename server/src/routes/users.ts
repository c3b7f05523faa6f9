import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import {
  authenticate,
  findClient,
  registerClient,
  requestPasswordReset,
  revokeToken,
  updateClient,
} from '../domain/accounts.js';
import { Failure } from '../domain/failure.js';
import { bearerToken, requireClient } from '../http/auth.js';
import type { RouteContext } from './context.js';
import { Int32 } from './numbers.js';
import {
  ClientRecord,
  clientRecord,
  ErrorList,
  SignInAnswer,
  signInAnswer,
  StatusAnswer,
} from './records.js';

const ClientBody = Type.Object({
  fullName: Type.String({ maxLength: 100 }),
  userName: Type.String({ maxLength: 32, description: 'the phone number' }),
  voucher: Type.Optional(Int32),
  password: Type.String({ maxLength: 256 }),
  image: Type.Optional(
    Type.Union([
      Type.String({ description: 'an address, or a PNG, JPEG or WebP picture in Base64' }),
      Type.Null(),
    ]),
  ),
  referral: Type.Optional(Type.String({ maxLength: 32 })),
  MessageToken: Type.Optional(Type.Union([Type.String({ maxLength: 4096 }), Type.Null()])),
});

function clientInput(body: Static<typeof ClientBody>) {
  return {
    fullName: body.fullName,
    phone: body.userName.trim(),
    password: body.password,
    image: body.image ?? null,
    messageToken: body.MessageToken ?? null,
  };
}

const IdParams = Type.Object({ id: Type.String({ maxLength: 64 }) });
const failures = {
  400: ErrorList,
  401: ErrorList,
  403: ErrorList,
  404: ErrorList,
  409: ErrorList,
  413: ErrorList,
  429: ErrorList,
};

export function userRoutes({
  handle,
  settings,
  limits,
  messenger,
}: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    const signedIn = requireClient(handle, settings);

    app.post(
      '/users/Authenticate',
      {
        schema: {
          tags: ['accounts'],
          body: Type.Object({
            username: Type.String({ maxLength: 64 }),
            password: Type.String({ maxLength: 256 }),
          }),
          response: {
            200: SignInAnswer,
            401: Type.Object({ succeeded: Type.Literal(false) }),
            400: ErrorList,
            429: ErrorList,
          },
        },
      },
      async (request, reply) => {
        const result = await authenticate(handle, settings, limits, {
          phone: request.body.username.trim(),
          password: request.body.password,
          address: request.ip,
        });
        // No error list on a wrong phone or password: the app shows its own "Wrong credentials".
        if (!result) return reply.code(401).send({ succeeded: false });
        return signInAnswer(result.client, result.token);
      },
    );

    app.post(
      '/users',
      {
        schema: {
          tags: ['accounts'],
          body: ClientBody,
          response: { 200: SignInAnswer, ...failures },
        },
      },
      async (request) => {
        const { client, token } = await registerClient(handle, settings, limits, {
          ...clientInput(request.body),
          referral: request.body.referral ?? '',
          address: request.ip,
        });
        return signInAnswer(client, token);
      },
    );

    app.get(
      '/users/ForgetPassword',
      {
        schema: {
          tags: ['accounts'],
          querystring: Type.Object({ phone: Type.String({ maxLength: 32 }) }),
          response: { 200: StatusAnswer, 400: ErrorList, 429: ErrorList },
        },
      },
      async (request) => {
        // The same answer for known and unknown numbers, so the endpoint does not reveal who is a client.
        await requestPasswordReset(handle, settings, limits, messenger, {
          phone: request.query.phone.trim(),
          address: request.ip,
        });
        return { status: true };
      },
    );

    app.post(
      '/users/Logout',
      {
        schema: {
          tags: ['accounts'],
          description:
            'Ends the session of the presented token. Answers the same for a token that was already ended or unknown.',
          response: { 200: StatusAnswer, 400: ErrorList },
        },
      },
      async (request) => {
        const token = bearerToken(request);
        if (token !== undefined) await revokeToken(handle.db, token, settings.clock());
        return { status: true };
      },
    );

    app.get(
      '/users/:id',
      {
        onRequest: signedIn,
        schema: {
          tags: ['accounts'],
          params: IdParams,
          response: { 200: ClientRecord, ...failures },
        },
      },
      async (request) => {
        if (request.params.id !== request.clientId)
          throw new Failure('forbidden', 'you can only read your own record');
        const client = await findClient(handle.db, request.clientId);
        if (!client) throw new Failure('not-found', 'this client does not exist');
        return clientRecord(client);
      },
    );

    app.put(
      '/users/:id',
      {
        onRequest: signedIn,
        schema: {
          tags: ['accounts'],
          params: IdParams,
          body: ClientBody,
          response: { 200: SignInAnswer, ...failures },
        },
      },
      async (request) => {
        if (request.params.id !== request.clientId)
          throw new Failure('forbidden', 'you can only change your own record');
        const client = await updateClient(
          handle,
          settings,
          { clientId: request.clientId, token: bearerToken(request) },
          clientInput(request.body),
        );
        // Tokens are stored hashed, so the answer can only echo the one that was presented.
        return signInAnswer(client, bearerToken(request) ?? '');
      },
    );
  };
}
