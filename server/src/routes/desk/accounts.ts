/*
 * Registers the routes that list, read, create and change desk staff accounts and set their
 * passwords. The two reads query the database from here, while writes go to the domain functions
 * together with the session of whoever is asking, so that a change can be put down to a person.
 * Account rows pass through `accountRecord` on the way out. The schemas both check the requests
 * and give the handlers their types.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { contains, pageOfRows } from '../../db/paging.js';
import {
  createDeskAccount,
  findDeskAccount,
  resetDeskPassword,
  updateDeskAccount,
} from '../../domain/desk-accounts.js';
import { Failure } from '../../domain/failure.js';
import { deskSession } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { StatusAnswer } from '../records.js';
import { AccountInput, AccountRecord, accountRecord, DeskRole, Password } from './desk-records.js';
import { deskFailures } from './failures.js';
import { listAnswer, listQuery, pageRequest } from './list-query.js';

const IdParams = Type.Object({ id: Id });

/**
 * The list names the fields a client may sort by; the object adds this route's own filters.
 */
const AccountsQuery = listQuery(['fullName', 'phone', 'role', 'branchId', 'createdAt', 'id'], {
  q: Type.Optional(
    Type.String({ maxLength: 100, description: 'part of the name or phone number' }),
  ),
  role: Type.Optional(DeskRole),
  branchId: Type.Optional(Id),
  active: Type.Optional(Type.Boolean()),
});

/**
 * Turns the API's field names into database columns for sorting. A name added to the sort list
 * above needs an entry here too.
 */
const columns = {
  id: 'id',
  fullName: 'full_name',
  phone: 'phone',
  role: 'role',
  branchId: 'branch_id',
  createdAt: 'created_at',
};

/** The staff accounts, the owner's alone (every route here has the default access). */
export function deskAccountRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/accounts',
      {
        schema: {
          tags: ['desk'],
          querystring: AccountsQuery,
          response: { 200: listAnswer(AccountRecord), ...deskFailures },
        },
      },
      async ({ query }) => {
        // Each `where` returns a new query and leaves the old one as it was, so the result has to
        // be assigned back. The filters given are joined with and.
        let rows = handle.db.selectFrom('desk_accounts').selectAll();
        // The parameter may be repeated: `id=3&id=5` asks for those two accounts.
        if (query.id) rows = rows.where('id', 'in', query.id);
        if (query.q)
          rows = rows.where((eb) =>
            eb.or([contains('full_name', query.q ?? ''), contains('phone', query.q ?? '')]),
          );
        if (query.role) rows = rows.where('role', '=', query.role);
        if (query.branchId !== undefined) rows = rows.where('branch_id', '=', query.branchId);
        // Compared with undefined because false is a filter too: `active=false` keeps rows with a
        // `disabled_at`, `active=true` those without, and no value keeps both.
        if (query.active !== undefined)
          rows = rows.where('disabled_at', query.active ? 'is' : 'is not', null);
        // Sorted by name unless the query says otherwise. The total counts all matching rows, so
        // three matches with two per page give two rows and a total of 3.
        const page = await pageOfRows(
          rows,
          pageRequest(query, columns, { sort: 'fullName', order: 'ASC' }),
        );
        return { data: page.rows.map(accountRecord), total: page.total };
      },
    );

    app.get(
      '/accounts/:id',
      {
        schema: {
          tags: ['desk'],
          params: IdParams,
          response: { 200: AccountRecord, ...deskFailures },
        },
      },
      async (request) => {
        const account = await findDeskAccount(handle.db, request.params.id);
        // `accountRecord` needs a row, so an unknown id ends here.
        if (!account) throw new Failure('not-found', 'this account does not exist', 'not-found');
        return accountRecord(account);
      },
    );

    // The password is asked for beside the account's own fields and is not part of the record sent
    // back.
    app.post(
      '/accounts',
      {
        schema: {
          tags: ['desk'],
          body: Type.Object({ ...AccountInput.properties, password: Password }),
          response: { 200: AccountRecord, ...deskFailures },
        },
      },
      async (request) =>
        accountRecord(
          await createDeskAccount(handle, settings, deskSession(request), request.body),
        ),
    );

    // The body takes the account's fields and `active`, but no password, which is set through a
    // route of its own.
    app.put(
      '/accounts/:id',
      {
        schema: {
          tags: ['desk'],
          description: 'Changes an account; `active: false` disables it and ends its sessions.',
          params: IdParams,
          body: Type.Object({ ...AccountInput.properties, active: Type.Boolean() }),
          response: { 200: AccountRecord, ...deskFailures },
        },
      },
      async (request) =>
        accountRecord(
          await updateDeskAccount(
            handle,
            settings,
            deskSession(request),
            request.params.id,
            request.body,
          ),
        ),
    );

    app.put(
      '/accounts/:id/password',
      {
        schema: {
          tags: ['desk'],
          description: 'Sets a staff member’s password; every session of theirs ends.',
          params: IdParams,
          body: Type.Object({ password: Password }),
          response: { 200: StatusAnswer, ...deskFailures },
        },
      },
      async (request) => {
        // Awaited before answering, so a failed reset is answered as a failure and not with
        // `status: true`.
        await resetDeskPassword(
          handle,
          settings,
          deskSession(request),
          request.params.id,
          request.body.password,
        );
        return { status: true };
      },
    );
  };
}
