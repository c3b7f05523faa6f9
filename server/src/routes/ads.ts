import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { listAds } from '../domain/catalogue.js';
import type { RouteContext } from './context.js';
import { AdRecord, adRecord } from './records.js';

export function adRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/ads',
      { schema: { tags: ['catalogue'], response: { 200: Type.Array(AdRecord) } } },
      async () => (await listAds(handle.db)).map((ad) => adRecord(ad, settings.publicUrl)),
    );
  };
}
