/*
 * Sends push messages from the desk and keeps a history of them. A send is checked, its recipients
 * are worked out by `audienceOf`, and the message is stored and audited before anything goes to
 * the push service; the counts are written to the same row afterwards. Listing, reading and the
 * answer to a send share the query in `messageRows` and the mapping in `messageRecord`. The branch
 * stored with a message decides which branch's list shows it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { toDate, writeTransaction, type DatabaseHandle } from '../../db/database.js';
import { pageOfRows } from '../../db/paging.js';
import { recordedChange } from '../../domain/desk-audit.js';
import type { DeskSession } from '../../domain/desk-accounts.js';
import { Failure } from '../../domain/failure.js';
import { branchFilter, deskSession, requireBranch } from '../../http/desk-auth.js';
import { deliver, recipients, type Recipient } from '../../push/push-delivery.js';
import type { RouteContext } from '../context.js';
import { Id } from '../numbers.js';
import { bookedAt, visibleClient } from './clients.js';
import { deskFailures } from './failures.js';
import { listAnswer, listQuery, pageRequest } from './list-query.js';

const Audience = Type.Union([Type.Literal('client'), Type.Literal('branch'), Type.Literal('all')], {
  description: 'one client, the clients who booked at a branch, or every client',
});

/**
 * Both ids are optional here because which one matters depends on `audience`; `audienceOf` settles
 * that and ignores the other, so a `clientId` sent with `all` has no effect.
 */
const MessageInput = Type.Object({
  audience: Audience,
  clientId: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
  branchId: Type.Optional(Type.Union([Id, Type.Null()])),
  title: Type.String({ maxLength: 100 }),
  body: Type.String({ maxLength: 1000 }),
  image: Type.Optional(
    Type.Union([Type.String({ maxLength: 2048, description: 'an https picture' }), Type.Null()]),
  ),
});

const MessageRecord = Type.Object({
  id: Type.Integer(),
  at: Type.String({ format: 'date-time' }),
  accountName: Type.String({ description: 'who sent it' }),
  audience: Audience,
  clientId: Type.Union([Type.String(), Type.Null()]),
  clientName: Type.Union([Type.String(), Type.Null()]),
  branchId: Type.Union([Type.Integer(), Type.Null()]),
  title: Type.String(),
  body: Type.String(),
  image: Type.Union([Type.String(), Type.Null()]),
  sent: Type.Integer({ description: 'phones the push service took it for' }),
  failed: Type.Integer({ description: 'phones it could not be handed to' }),
});

const MessagesQuery = listQuery(['at', 'id'], { branchId: Type.Optional(Id) });

const PUSH_OFF =
  'push messages are not configured on this server: set FIREBASE_SERVICE_ACCOUNT_FILE and start it again';

/**
 * Clients are left-joined because a message to a branch or to everyone has no `client_id`; an
 * inner join would drop those from the history. The caller adds its own filters to the returned
 * query.
 */
function messageRows(handle: DatabaseHandle) {
  return handle.db
    .selectFrom('desk_messages as m')
    .innerJoin('desk_accounts as a', 'a.id', 'm.account_id')
    .leftJoin('clients as c', 'c.id', 'm.client_id')
    .select([
      'm.id',
      'm.at',
      'a.full_name as account_name',
      'm.audience',
      'm.client_id',
      'c.full_name as client_name',
      'c.erased_at',
      'm.branch_id',
      'm.title',
      'm.body',
      'm.image',
      'm.sent',
      'm.failed',
    ]);
}

/**
 * Derived from the query itself, so a column added to or removed from the select reaches
 * `messageRecord` through the type checker.
 */
type MessageRow = Awaited<ReturnType<ReturnType<typeof messageRows>['executeTakeFirstOrThrow']>>;

/**
 * Without a client the left join gives null for both `erased_at` and `client_name`, so the name
 * comes out null with no case of its own.
 */
function messageRecord(row: MessageRow): Static<typeof MessageRecord> {
  return {
    id: row.id,
    at: toDate(row.at).toISOString(),
    accountName: row.account_name,
    audience: row.audience,
    clientId: row.client_id,
    // An erased client is named no more.
    clientName: row.erased_at === null ? row.client_name : null,
    branchId: row.branch_id,
    title: row.title,
    body: row.body,
    image: row.image,
    sent: row.sent,
    failed: row.failed,
  };
}

/** The phones a message from this staff member goes to, refused where they may not send it. */
async function audienceOf(
  handle: DatabaseHandle,
  session: DeskSession,
  input: Static<typeof MessageInput>,
): Promise<{ to: Recipient[]; clientId: string | null; branchId: number | null }> {
  // Filed under the sender's own branch, not `input.branchId`, so a message from staff of branch 2
  // shows up in that branch's list.
  if (input.audience === 'client') {
    const client = await visibleClient(handle.db, session, input.clientId ?? '');
    return {
      to: await recipients(handle, { clientId: client.id }),
      clientId: client.id,
      branchId: session.branchId,
    };
  }
  // The role is checked before any recipients are loaded.
  if (input.audience === 'all') {
    if (session.role !== 'owner')
      throw new Failure('forbidden', 'only the owner may write to every client', 'owner-only');
    return { to: await recipients(handle, 'all'), clientId: null, branchId: null };
  }
  // Staff of branch 2 who name no branch write to branch 2; a session without a branch has to name
  // one. `requireBranch` runs after this fallback, so a branch named in the input is checked as
  // well.
  const branchId = input.branchId ?? session.branchId;
  if (branchId === null)
    throw new Failure('invalid', 'choose the branch whose clients it goes to', 'branch-required');
  requireBranch(session, branchId);
  // The order by id makes the next step repeatable: when two clients share a token, the later id
  // overwrites the earlier in the map, so the phone is listed once, under the higher id.
  const rows = await handle.db
    .selectFrom('clients as c')
    .select(['c.id', 'c.message_token'])
    .where('c.erased_at', 'is', null)
    .where('c.message_token', 'is not', null)
    .where('c.message_token', '!=', '')
    .where(bookedAt(branchId))
    .orderBy('c.id')
    .execute();
  // A phone several clients signed in on gets the message once.
  const byToken = new Map(rows.map((row) => [row.message_token as string, row.id]));
  return {
    to: [...byToken].map(([token, clientId]) => ({ clientId, token })),
    clientId: null,
    branchId,
  };
}

/**
 * Push messages from the desk, through the server's push sender: to one client, to the clients who booked
 * at a branch, or (the owner) to all. Each is kept with what the push service did with it, and audited.
 */
export function deskMessageRoutes({
  handle,
  settings,
  push,
}: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    // Tells the desk whether sending can work at all; `push` is undefined when no sender is
    // configured, and the send route then refuses.
    app.get(
      '/push-status',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          response: { 200: Type.Object({ configured: Type.Boolean() }), ...deskFailures },
        },
      },
      async () => ({ configured: push !== undefined }),
    );

    app.get(
      '/messages',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          querystring: MessagesQuery,
          response: { 200: listAnswer(MessageRecord), ...deskFailures },
        },
      },
      async (request) => {
        const { query } = request;
        const branch = branchFilter(deskSession(request), query.branchId);
        let rows = messageRows(handle);
        // An equality test does not match null, so a list narrowed to one branch leaves out
        // messages sent to everyone, unlike the holidays list, which adds its null rows.
        if (branch !== undefined) rows = rows.where('m.branch_id', '=', branch);
        if (query.id) rows = rows.where('m.id', 'in', query.id);
        // Newest first unless the query names a sort. The columns carry the `m.` prefix because
        // the joined tables have an `id` too.
        const page = await pageOfRows(
          rows,
          pageRequest(query, { id: 'm.id', at: 'm.at' }, { sort: 'at', order: 'DESC' }),
        );
        return { data: page.rows.map(messageRecord), total: page.total };
      },
    );

    app.get(
      '/messages/:id',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          params: Type.Object({ id: Id }),
          response: { 200: MessageRecord, ...deskFailures },
        },
      },
      async (request) => {
        // The branch to check is known only from the row, so the lookup comes first and a missing
        // message is answered as not found.
        const row = await messageRows(handle)
          .where('m.id', '=', request.params.id)
          .executeTakeFirst();
        if (!row) throw new Failure('not-found', 'this message does not exist', 'not-found');
        requireBranch(deskSession(request), row.branch_id);
        return messageRecord(row);
      },
    );

    app.post(
      '/messages',
      {
        config: { deskAccess: 'staff' },
        schema: {
          tags: ['desk'],
          description:
            'Sends a push message and answers it with how many phones took it; refused when push is not configured.',
          body: MessageInput,
          response: { 200: MessageRecord, ...deskFailures },
        },
      },
      async (request) => {
        const session = deskSession(request);
        const { body } = request;
        // Trimmed before the test, so a title or text of spaces alone counts as empty, and the
        // trimmed form is what is stored and sent.
        const title = body.title.trim();
        const text = body.body.trim();
        if (title === '' || text === '')
          throw new Failure('invalid', 'a message needs a title and a text', 'message-empty');
        // A missing, null or blank picture all become null here, so the code below has one case
        // for "no picture".
        const image = body.image?.trim() || null;
        // Needs the https scheme in lower case and no white space anywhere after it; an address
        // with a space inside is refused.
        if (image !== null && !/^https:\/\/\S+$/.test(image))
          throw new Failure('invalid', 'the picture must be an https address', 'image-not-https');
        // Placed before the recipients are looked up and anything is stored, so a server without
        // push keeps no record of a message it could not send.
        if (push === undefined) throw new Failure('conflict', PUSH_OFF, 'push-off');
        const audience = await audienceOf(handle, session, body);
        if (audience.to.length === 0)
          throw new Failure(
            'conflict',
            'nobody it would go to can receive push messages',
            'no-recipients',
          );
        // Stored and audited before delivery: if sending throws, the history still shows the
        // attempt. Delivery stays outside this callback so that the transaction does not wait on
        // the push service.
        const id = await recordedChange(handle, session, settings.clock(), async (tx, audit) => {
          const message = await tx
            .insertInto('desk_messages')
            .values({
              at: settings.clock().toISOString(),
              account_id: session.accountId,
              audience: body.audience,
              client_id: audience.clientId,
              branch_id: audience.branchId,
              title,
              body: text,
              image,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          // Records how many phones were addressed, not their tokens.
          await audit.record({
            action: 'send',
            resource: 'messages',
            recordId: message.id,
            branchId: audience.branchId,
            changes: {
              audience: body.audience,
              clientId: audience.clientId,
              title,
              body: text,
              image,
              phones: audience.to.length,
            },
          });
          return message.id;
        });
        const count = await deliver(handle, push, audience.to, {
          title,
          body: text,
          ...(image === null ? {} : { image }),
        });
        // Phones no longer registered count as failures in the history: 7 sent, 1 failed and 2
        // unregistered are stored as 7 and 3.
        await writeTransaction(handle, (tx) =>
          tx
            .updateTable('desk_messages')
            .set({ sent: count.sent, failed: count.failed + count.unregistered })
            .where('id', '=', id)
            .execute(),
        );
        // Warns only about real failures; with 0 failed and 2 unregistered the row shows 2 failed
        // but nothing is logged.
        if (count.failed > 0)
          request.log.warn(`desk message ${id}: ${count.failed} failed (${count.firstFailure})`);
        // Read again because the answer needs the joined names and the counts just written.
        return messageRecord(
          await messageRows(handle).where('m.id', '=', id).executeTakeFirstOrThrow(),
        );
      },
    );
  };
}
