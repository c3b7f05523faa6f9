import type { Writable } from 'node:stream';
import cors from '@fastify/cors';
import swagger from '@fastify/swagger';
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DatabaseHandle } from './db/database.js';
import { Limits } from './domain/limits.js';
import { loggingMessenger, type Messenger } from './domain/messenger.js';
import { declareClient } from './http/auth.js';
import { declareDesk } from './http/desk-auth.js';
import { installErrorHandling } from './http/errors.js';
import { installSafetyHeaders } from './http/headers.js';
import { refuseNulCharacters } from './http/no-nul.js';
import { installJsonParser } from './http/json-body.js';
import { logRedactions, logSerializers } from './http/log-safety.js';
import { OneLinePerRequest, standardOutput } from './http/request-log.js';
import { BookingNotifier } from './push/booking-notifier.js';
import { unconfiguredSender, type PushSender } from './push/push-sender.js';
import { accountDeletionRoutes } from './routes/account-deletion.js';
import { adRoutes } from './routes/ads.js';
import { bookingRoutes } from './routes/bookings.js';
import { branchRoutes } from './routes/branches.js';
import { healthRoutes } from './routes/health.js';
import type { RouteContext } from './routes/context.js';
import { deskConsoleRoutes } from './routes/desk-console.js';
import { deskRoutes } from './routes/desk/desk-routes.js';
import { pictureRoutes } from './routes/pictures.js';
import { ratingRoutes } from './routes/ratings.js';
import { serviceRoutes } from './routes/services.js';
import { staffRoutes } from './routes/staff.js';
import { timeRoutes } from './routes/times.js';
import { userRoutes } from './routes/users.js';
import type { Settings } from './settings.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends the booking messages; `idle()` waits for those under way. */
    pushNotifier: BookingNotifier;
  }
}

export interface AppOptions {
  settings: Settings;
  handle: DatabaseHandle;
  messenger?: Messenger;
  /** Push messages about bookings; without one they are not sent. */
  pushSender?: PushSender;
  /** Where logs go; standard output when not given. */
  logStream?: Writable;
}

/**
 * Fastify's form of TRUST_PROXY: a count of hops becomes "the first n addresses from the right" (the peer
 * is hop 0, the rightmost X-Forwarded-For entry hop 1), which is what Fastify does with a number.
 */
function trustedProxies(
  trusted: Settings['trustProxy'],
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trusted !== 'number') return trusted;
  return (_address, hop) => hop < trusted;
}

export async function buildApp({
  settings,
  handle,
  messenger,
  pushSender,
  logStream,
}: AppOptions): Promise<FastifyInstance> {
  const logOutput = logStream ?? standardOutput();
  const app = Fastify({
    bodyLimit: settings.bodyLimit,
    // Behind balancers the client address is read from X-Forwarded-For, from the right past the trusted
    // hops only; without them that header is the client's word.
    trustProxy: trustedProxies(settings.trustProxy),
    logController: new OneLinePerRequest(logOutput),
    logger: {
      level: settings.logLevel,
      serializers: logSerializers,
      redact: { paths: logRedactions, censor: '[hidden]' },
      stream: logOutput,
    },
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.setValidatorCompiler(TypeBoxValidatorCompiler);
  installJsonParser(app);
  installErrorHandling(app);
  installSafetyHeaders(app);
  refuseNulCharacters(app);
  declareClient(app);
  declareDesk(app);

  await app.register(cors, {
    origin: settings.corsOrigins === '*' ? true : settings.corsOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['content-type', 'authorization'],
  });
  await app.register(swagger, {
    openapi: {
      info: {
        title: 'Velmora Salon API',
        version: '1.0.0',
        description: 'The salon server the Velmora client app speaks to.',
      },
      components: { securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } } },
    },
  });

  const context: RouteContext = {
    handle,
    settings,
    limits: new Limits(handle, settings.clock),
    messenger: messenger ?? loggingMessenger((text) => app.log.info(text)),
    notifier: new BookingNotifier(handle, pushSender ?? unconfiguredSender, settings.timeZone, {
      warn: (text) => app.log.warn(text),
      debug: (text) => app.log.debug(text),
    }),
    push: pushSender,
  };
  app.decorate('pushNotifier', context.notifier);
  // Messages already under way go out before the database closes.
  app.addHook('onClose', () => context.notifier.idle());
  await app.register(
    async (api) => {
      await api.register(userRoutes(context));
      await api.register(accountDeletionRoutes(context));
      await api.register(adRoutes(context));
      await api.register(branchRoutes(context));
      await api.register(serviceRoutes(context));
      await api.register(staffRoutes(context));
      await api.register(timeRoutes(context));
      await api.register(bookingRoutes(context));
      await api.register(ratingRoutes(context));
      await api.register(healthRoutes(context));
      await api.register(deskRoutes(context), { prefix: '/desk' });
      api.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
    },
    { prefix: '/api' },
  );
  await app.register(pictureRoutes({ images: settings.imagesDir, uploads: settings.uploadsDir }));
  await app.register(deskConsoleRoutes(settings.deskDir));
  return app;
}
