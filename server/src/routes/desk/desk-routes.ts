import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { requireDeskAccess } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { deskAccountRoutes } from './accounts.js';
import { deskAdRoutes } from './ads.js';
import { deskAuditRoutes } from './audit.js';
import { deskBookRoutes } from './book.js';
import { deskBranchRoutes } from './branches.js';
import { deskClientRoutes } from './clients.js';
import { deskHolidayRoutes } from './holidays.js';
import { deskMessageRoutes } from './messages.js';
import { deskReviewRoutes } from './reviews.js';
import { deskSettingsRoutes } from './salon-settings.js';
import { deskServiceRoutes } from './services.js';
import { deskSessionRoutes } from './session.js';
import { deskStylistRoutes } from './stylists.js';
import { deskVisitRoutes } from './visits.js';

/**
 * Every route of the desk's API, under /api/desk. One hook guards them all: each needs a desk session and
 * the owner's role unless its `config.deskAccess` says otherwise (see `requireDeskAccess`). A new desk
 * resource is one more plugin in this list.
 */
export function deskRoutes(context: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.addHook('onRequest', requireDeskAccess(context.handle, context.settings));
    await app.register(deskSessionRoutes(context));
    await app.register(deskAccountRoutes(context));
    await app.register(deskBranchRoutes(context));
    await app.register(deskAuditRoutes(context));
    await app.register(deskBookRoutes(context));
    await app.register(deskVisitRoutes(context));
    await app.register(deskServiceRoutes(context));
    await app.register(deskStylistRoutes(context));
    await app.register(deskAdRoutes(context));
    await app.register(deskSettingsRoutes(context));
    await app.register(deskHolidayRoutes(context));
    await app.register(deskClientRoutes(context));
    await app.register(deskMessageRoutes(context));
    await app.register(deskReviewRoutes(context));
  };
}
