/*
 * Lists, shows, creates and edits the services a branch offers. The list narrows one query step by
 * step, by branch, ids, hidden mark and text, before a page of it is taken. Both writes turn the
 * body into columns with serviceRow, then pass their insert or update as a callback to
 * createRecord or updateRecord, which supply the transaction and the image. Rows leave through
 * deskServiceRecord, and the same form is used to compare an edit with what was stored.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import type { Tx } from '../../db/database.js';
import { contains, pageOfRows } from '../../db/paging.js';
import {
  createRecord,
  hiddenChange,
  requireBranchExists,
  requiredName,
  updateRecord,
} from '../../domain/catalogue-changes.js';
import { Failure } from '../../domain/failure.js';
import { branchFilter, deskSession, requireBranch } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { DeskServiceRecord, deskServiceRecord, ServiceInput } from './catalogue-records.js';
import { catalogueFilters } from './catalogue-filters.js';
import { deskFailures } from './failures.js';
import { listAnswer, listQuery, pageRequest } from './list-query.js';

const ServicesQuery = listQuery(['sort', 'name', 'price', 'duration', 'branchId', 'id'], {
  q: Type.Optional(
    Type.String({ maxLength: 100, description: 'part of the English or Arabic name' }),
  ),
  branchId: Type.Optional(Id),
  hidden: Type.Optional(Type.Boolean()),
});

/**
 * Ties the sort names of ServicesQuery to columns of the table. Sorting by name uses the name
 * column alone; name_ar can be searched but not sorted by.
 */
const columns = {
  id: 'id',
  sort: 'sort',
  name: 'name',
  price: 'price',
  duration: 'duration',
  branchId: 'branch_id',
};

const IdParams = Type.Object({ id: Id });

/**
 * Throws when there is no such row, so callers can use the result without a check of their own. It
 * does not look at the branch; that is left to the caller.
 */
async function findService(db: Tx, id: number) {
  const service = await db
    .selectFrom('services')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  if (!service) throw new Failure('not-found', 'this service does not exist', 'not-found');
  return service;
}

/**
 * Holds the columns that creating and editing write alike; branch, image and hidden mark are left
 * out because each route handles them its own way. The price is rounded to two decimals: 19.999
 * becomes 1999.9, then 2000, then 20.
 */
function serviceRow(input: Static<typeof ServiceInput>) {
  return {
    name: requiredName(input.name),
    name_ar: requiredName(input.nameAr),
    price: Math.round(input.price * 100) / 100,
    points: input.points,
    duration: input.duration,
    sort: input.sort,
  };
}

/**
 * A branch's services with their prices, points, durations and Arabic names. Every staff member reads those
 * of their branch; only the owner makes and changes them. A service is hidden rather than deleted (past
 * visits name it), and it stays at the branch it was made at.
 */
export function deskServiceRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/services',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          querystring: ServicesQuery,
          response: { 200: listAnswer(DeskServiceRecord), ...deskFailures },
        },
      },
      async (request) => {
        const { query } = request;
        const branch = branchFilter(deskSession(request), query.branchId);
        let rows = catalogueFilters(handle.db.selectFrom('services').selectAll(), {
          branch,
          ids: query.id,
          hidden: query.hidden,
        });
        // An empty text counts as no search. Otherwise a match in either name is enough, and the
        // two alternatives form one condition beside the filters already set.
        if (query.q) {
          const text = query.q;
          rows = rows.where((eb) => eb.or([contains('name', text), contains('name_ar', text)]));
        }
        const page = await pageOfRows(
          rows,
          pageRequest(query, columns, { sort: 'sort', order: 'ASC' }),
        );
        return { data: page.rows.map(deskServiceRecord), total: page.total };
      },
    );

    app.get(
      '/services/:id',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          params: IdParams,
          response: { 200: DeskServiceRecord, ...deskFailures },
        },
      },
      async (request) => {
        const service = await findService(handle.db, request.params.id);
        // Comes after the lookup because only the row tells which branch the service belongs to.
        requireBranch(deskSession(request), service.branch_id);
        return deskServiceRecord(service);
      },
    );

    app.post(
      '/services',
      {
        schema: {
          tags: ['desk'],
          body: ServiceInput,
          response: { 200: DeskServiceRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { body } = request;
        // Built before the branch lookup, so the names go through requiredName before the database
        // is asked anything.
        const row = serviceRow(body);
        await requireBranchExists(handle.db, body.branchId);
        const service = await createRecord(handle, settings, deskSession(request), {
          resource: 'services',
          picture: body.picture,
          // The image is handed in by createRecord, which was given the body's picture. The null
          // passed to hiddenChange says that a new service has no earlier hidden mark.
          insert: (tx, image) =>
            tx
              .insertInto('services')
              .values({
                ...row,
                branch_id: body.branchId,
                image,
                ...hiddenChange(null, body.hidden, settings.clock()),
              })
              .returningAll()
              .executeTakeFirstOrThrow(),
          shown: deskServiceRecord,
          branchId: (made) => made.branch_id,
        });
        return deskServiceRecord(service);
      },
    );

    app.put(
      '/services/:id',
      {
        schema: {
          tags: ['desk'],
          params: IdParams,
          body: ServiceInput,
          response: { 200: DeskServiceRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { id } = request.params;
        const { body } = request;
        const before = await findService(handle.db, id);
        // An edit has to repeat the service's present branch. Any other value is refused before a
        // write starts, and the update below has no branch column to set.
        if (body.branchId !== before.branch_id)
          throw new Failure(
            'invalid',
            'a service stays at its branch: make it at the other branch instead',
            'service-branch-fixed',
          );
        const row = serviceRow(body);
        // Here before and input have the same form, so they can be compared field by field: the
        // new columns are laid over the stored row, and whatever the body does not cover stays
        // equal. The hidden mark is taken from the body separately because serviceRow leaves it
        // out. Raising a price from 100 to 120 thus differs in price alone. The last argument
        // gives back the row already loaded, without another read.
        const service = await updateRecord(
          handle,
          settings,
          deskSession(request),
          {
            resource: 'services',
            recordId: id,
            branchId: before.branch_id,
            before: deskServiceRecord(before),
            input: { ...deskServiceRecord({ ...before, ...row }), hidden: body.hidden },
            picture: body.picture,
            image: before.image,
            // An undefined image means that the column is left as it is; any other value, null
            // included, is written.
            write: (tx, image) =>
              tx
                .updateTable('services')
                .set({
                  ...row,
                  ...(image === undefined ? {} : { image }),
                  ...hiddenChange(before.hidden_at, body.hidden, settings.clock()),
                })
                .where('id', '=', id)
                .returningAll()
                .executeTakeFirstOrThrow(),
          },
          async () => before,
        );
        return deskServiceRecord(service);
      },
    );
  };
}
