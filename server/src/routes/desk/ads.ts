/*
 * Serves the desk's list, single read, creation and change of the `ads` table as one Fastify
 * plugin. Reads query the table directly and turn rows into answers through `deskAdRecord`. Both
 * writes go through `createRecord` or `updateRecord`, which get a callback that runs the SQL on
 * the `tx` they hand over. Hiding is kept as a nullable `hidden_at`, which requests and answers
 * see as a boolean. No route here sets `deskAccess: 'staff'`, and the catalogue tests see desk
 * staff refused with `owner-only`.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Tx } from '../../db/database.js';
import { pageOfRows } from '../../db/paging.js';
import { createRecord, hiddenChange, updateRecord } from '../../domain/catalogue-changes.js';
import { Failure } from '../../domain/failure.js';
import { deskSession } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { AdInput, DeskAdRecord, deskAdRecord } from './catalogue-records.js';
import { catalogueFilters } from './catalogue-filters.js';
import { deskFailures } from './failures.js';
import { listAnswer, listQuery, pageRequest } from './list-query.js';

/**
 * The sort names here and the column map given to `pageRequest` in the list route must stay in
 * step.
 */
const AdsQuery = listQuery(['sort', 'id'], { hidden: Type.Optional(Type.Boolean()) });

const IdParams = Type.Object({ id: Id });

/**
 * Throws for an unknown id rather than returning undefined, so callers use the row unchecked; the
 * PUT route thereby refuses before `updateRecord` starts.
 */
async function findAd(db: Tx, id: number) {
  const ad = await db.selectFrom('ads').selectAll().where('id', '=', id).executeTakeFirst();
  if (!ad) throw new Failure('not-found', 'this ad does not exist', 'not-found');
  return ad;
}

/** The pictures the app's home shows in turn: the owner's to make, order and hide. */
export function deskAdRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/ads',
      {
        schema: {
          tags: ['desk'],
          querystring: AdsQuery,
          response: { 200: listAnswer(DeskAdRecord), ...deskFailures },
        },
      },
      async ({ query }) => {
        // An undefined branch keeps the `branch_id` condition out of the query. Without `hidden`
        // the list holds both hidden and shown ads.
        const rows = catalogueFilters(handle.db.selectFrom('ads').selectAll(), {
          branch: undefined,
          ids: query.id,
          hidden: query.hidden,
        });
        const page = await pageOfRows(
          rows,
          pageRequest(query, { id: 'id', sort: 'sort' }, { sort: 'sort', order: 'ASC' }),
        );
        return { data: page.rows.map(deskAdRecord), total: page.total };
      },
    );

    app.get(
      '/ads/:id',
      {
        schema: {
          tags: ['desk'],
          params: IdParams,
          response: { 200: DeskAdRecord, ...deskFailures },
        },
      },
      async (request) => deskAdRecord(await findAd(handle.db, request.params.id)),
    );

    app.post(
      '/ads',
      {
        schema: { tags: ['desk'], body: AdInput, response: { 200: DeskAdRecord, ...deskFailures } },
      },
      async (request) => {
        const { body } = request;
        const ad = await createRecord(handle, settings, deskSession(request), {
          resource: 'ads',
          picture: body.picture,
          // `image` is supplied by `createRecord`, as the body carries only the picture's Base64.
          // The null says that a new ad has no earlier hidden time.
          insert: (tx, image) =>
            tx
              .insertInto('ads')
              .values({
                image,
                sort: body.sort,
                ...hiddenChange(null, body.hidden, settings.clock()),
              })
              .returningAll()
              .executeTakeFirstOrThrow(),
          shown: deskAdRecord,
          // An ad belongs to no single branch.
          branchId: () => null,
        });
        return deskAdRecord(ad);
      },
    );

    app.put(
      '/ads/:id',
      {
        schema: {
          tags: ['desk'],
          params: IdParams,
          body: AdInput,
          response: { 200: DeskAdRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { id } = request.params;
        const { body } = request;
        // The old row is needed for three things below: the values to compare with, the image path
        // in use and the present `hidden_at`.
        const before = await findAd(handle.db, id);
        const ad = await updateRecord(
          handle,
          settings,
          deskSession(request),
          {
            resource: 'ads',
            recordId: id,
            branchId: null,
            before: { sort: before.sort, hidden: before.hidden_at !== null },
            input: { sort: body.sort, hidden: body.hidden },
            picture: body.picture,
            image: before.image,
            // An undefined `image` means no new picture: the spread then leaves the column out of
            // the SET and the ad keeps the one it has.
            write: (tx, image) =>
              tx
                .updateTable('ads')
                .set({
                  sort: body.sort,
                  ...(image === undefined ? {} : { image }),
                  ...hiddenChange(before.hidden_at, body.hidden, settings.clock()),
                })
                .where('id', '=', id)
                .returningAll()
                .executeTakeFirstOrThrow(),
          },
          async () => before,
        );
        return deskAdRecord(ad);
      },
    );
  };
}
