import { sql, type ColumnDefinitionBuilder, type Kysely, type RawBuilder } from 'kysely';
import { Migrator, type Migration } from 'kysely/migration';
import type { SalonRules } from '../domain/salon-rules.js';
import { loadSettings } from '../settings.js';
import type { DatabaseHandle, Dialect } from './database.js';

type Db = Kysely<unknown>;

function identity(dialect: Dialect) {
  return (column: ColumnDefinitionBuilder) =>
    dialect === 'postgres'
      ? column.primaryKey().generatedAlwaysAsIdentity()
      : column.primaryKey().autoIncrement();
}

function instant(dialect: Dialect) {
  return dialect === 'postgres' ? sql`timestamptz` : sql`text`;
}

function initialSchema(dialect: Dialect): Migration {
  const id = identity(dialect);
  const at = instant(dialect);
  const real = dialect === 'postgres' ? 'double precision' : 'real';
  return {
    async up(db: Db) {
      await db.schema
        .createTable('branches')
        .addColumn('id', 'integer', id)
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('latitude', real, (c) => c.notNull())
        .addColumn('longitude', real, (c) => c.notNull())
        .addColumn('holiday', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('second_holiday', 'text', (c) => c.notNull().defaultTo(''))
        .addColumn('phone_number', 'text', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('services')
        .addColumn('id', 'integer', id)
        .addColumn('branch_id', 'integer', (c) => c.notNull().references('branches.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .addColumn('name_ar', 'text', (c) => c.notNull())
        .addColumn('price', real, (c) => c.notNull())
        .addColumn('points', 'integer')
        .addColumn('duration', 'integer', (c) => c.notNull())
        .addColumn('sort', 'integer', (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('services_branch')
        .on('services')
        .columns(['branch_id', 'sort'])
        .execute();
      await db.schema
        .createTable('staff')
        .addColumn('id', 'integer', id)
        .addColumn('branch_id', 'integer', (c) => c.notNull().references('branches.id'))
        .addColumn('full_name', 'text', (c) => c.notNull())
        .addColumn('holiday', 'text', (c) => c.notNull())
        .addColumn('rating', real, (c) => c.notNull())
        .addColumn('image', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('ads')
        .addColumn('id', 'integer', id)
        .addColumn('image', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('clients')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('full_name', 'text', (c) => c.notNull())
        .addColumn('phone', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('image', 'text')
        .addColumn('points', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('message_token', 'text')
        .addColumn('created_at', at, (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('access_tokens')
        .addColumn('id', 'integer', id)
        .addColumn('client_id', 'text', (c) => c.notNull().references('clients.id'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', at, (c) => c.notNull())
        .addColumn('revoked_at', at)
        .execute();
      await db.schema
        .createTable('password_resets')
        .addColumn('id', 'integer', id)
        .addColumn('client_id', 'text', (c) => c.notNull().references('clients.id'))
        .addColumn('secret_hash', 'text', (c) => c.notNull())
        .addColumn('expires_at', at, (c) => c.notNull())
        .addColumn('used_at', at)
        .execute();
      await db.schema
        .createTable('cashiers')
        .addColumn('id', 'integer', id)
        .addColumn('user_name', 'text', (c) => c.notNull())
        .addColumn('full_name', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createTable('bookings')
        .addColumn('id', 'integer', id)
        .addColumn('client_id', 'text', (c) => c.notNull().references('clients.id'))
        .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
        .addColumn('branch_id', 'integer', (c) => c.notNull().references('branches.id'))
        .addColumn('starts_at', at, (c) => c.notNull())
        .addColumn('ends_at', at, (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('price', real, (c) => c.notNull())
        .addColumn('voucher', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('points_used', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('comment', 'text')
        .addColumn('os', 'text', (c) => c.notNull())
        .addColumn('app_version', 'integer')
        .addColumn('payment', 'text')
        .addColumn('cashier_id', 'integer', (c) => c.references('cashiers.id'))
        .addColumn('booked_at', at, (c) => c.notNull())
        .addCheckConstraint(
          'bookings_status',
          sql`status in ('Pending', 'Cashed', 'Canceled', 'CanceledByClient')`,
        )
        .addCheckConstraint('bookings_range', sql`ends_at > starts_at`)
        .execute();
      await db.schema
        .createIndex('bookings_client')
        .on('bookings')
        .columns(['client_id', 'booked_at'])
        .execute();
      await db.schema
        .createIndex('bookings_staff')
        .on('bookings')
        .columns(['staff_id', 'starts_at'])
        .execute();
      await db.schema
        .createTable('booking_services')
        .addColumn('booking_id', 'integer', (c) => c.notNull().references('bookings.id'))
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('service_id', 'integer', (c) => c.notNull().references('services.id'))
        .addColumn('unit_price', real, (c) => c.notNull())
        .addColumn('unit_duration', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('booking_services_pk', ['booking_id', 'position'])
        .execute();
      await db.schema
        .createTable('ratings')
        .addColumn('id', 'integer', id)
        .addColumn('appointment_id', 'integer', (c) =>
          c.notNull().unique().references('bookings.id'),
        )
        .addColumn('client_id', 'text', (c) => c.notNull().references('clients.id'))
        .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id'))
        .addColumn('rate', real, (c) => c.notNull())
        .addColumn('comment', 'text')
        .addColumn('rated_at', at, (c) => c.notNull())
        .execute();
      await db.schema.createIndex('ratings_staff').on('ratings').column('staff_id').execute();
      await db.schema
        .createIndex('ratings_newest')
        .on('ratings')
        .columns(['rated_at', 'id'])
        .execute();
    },
  };
}

/** The database itself refuses two live bookings of one stylist whose times overlap. */
const noDoubleBooking: Migration = {
  async up(db: Db) {
    await sql`create extension if not exists btree_gist`.execute(db);
    await sql`
      alter table bookings add constraint bookings_no_overlap
      exclude using gist (staff_id with =, tstzrange(starts_at, ends_at, '[)') with &&)
      where (status in ('Pending', 'Cashed'))
    `.execute(db);
  },
};

/**
 * A stylist's live bookings touching an interval are looked up by their end: an index by start made every
 * lookup read the stylist's whole past, which only grows. The other columns the lookup reads are in the
 * index too, so it needs no table rows.
 */
const busyByEnd: Migration = {
  async up(db: Db) {
    await db.schema.dropIndex('bookings_staff').execute();
    await db.schema
      .createIndex('bookings_staff_end')
      .on('bookings')
      .columns(['staff_id', 'ends_at', 'starts_at', 'status'])
      .execute();
  },
};

/**
 * Sessions slide: a token records when it was last used, and one unused for too long has expired.
 * How long the tokens of before were unused is not known, so their lifetime starts with this step.
 */
function sessionExpiry(dialect: Dialect): Migration {
  return {
    async up(db: Db) {
      await db.schema
        .alterTable('access_tokens')
        .addColumn('last_used_at', instant(dialect))
        .execute();
      await sql`update access_tokens set last_used_at = ${new Date().toISOString()}`.execute(db);
      await db.schema
        .createIndex('access_tokens_client')
        .on('access_tokens')
        .column('client_id')
        .execute();
    },
  };
}

/** Abuse limits live in the database, so that every instance of the server counts the same attempts. */
function abuseLimits(dialect: Dialect): Migration {
  return {
    async up(db: Db) {
      await db.schema
        .createTable('limit_events')
        .addColumn('id', 'integer', identity(dialect))
        .addColumn('bucket', 'text', (c) => c.notNull())
        .addColumn('key_hash', 'text', (c) => c.notNull())
        .addColumn('at', instant(dialect), (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('limit_events_key')
        .on('limit_events')
        .columns(['bucket', 'key_hash', 'at'])
        .execute();
      await db.schema
        .createIndex('limit_events_age')
        .on('limit_events')
        .columns(['bucket', 'at'])
        .execute();
    },
  };
}

/**
 * A booking lasts at most a day (the server books within opening hours). The bookings that overlap a day
 * therefore end before the next day is over, which bounds the stylist's lookup by end on both sides in
 * `bookings_staff_end`: however many bookings lie further ahead, it reads two days of them at most.
 * PostgreSQL checks it as a constraint; SQLite cannot add one to a table, so triggers refuse the rows.
 */
function bookingsWithinADay(dialect: Dialect): Migration {
  return {
    async up(db: Db) {
      if (dialect === 'postgres') {
        await sql`
          alter table bookings add constraint bookings_within_a_day
          check (ends_at <= starts_at + interval '1 day')
        `.execute(db);
        return;
      }
      const tooLong = sql`strftime('%s', ends_at) - strftime('%s', starts_at) > 86400`;
      const { rows } = await sql<{
        count: number;
      }>`select count(*) as count from bookings where ${tooLong}`.execute(db);
      if ((rows[0]?.count ?? 0) > 0)
        throw new Error('Bookings that last more than a day are stored; shorten them first');
      for (const event of ['insert', 'update of starts_at, ends_at']) {
        const name =
          event === 'insert' ? 'bookings_within_a_day_insert' : 'bookings_within_a_day_update';
        await sql`
          create trigger ${sql.raw(name)} before ${sql.raw(event)} on bookings
          when strftime('%s', new.ends_at) - strftime('%s', new.starts_at) > 86400
          begin select raise(abort, 'a booking lasts at most a day'); end
        `.execute(db);
      }
    },
  };
}

/** The day-before reminder's mark: set in the transaction that picks the visit, so it goes out once. */
function visitReminders(dialect: Dialect): Migration {
  return {
    async up(db: Db) {
      await db.schema
        .alterTable('bookings')
        .addColumn('reminder_sent_at', instant(dialect))
        .execute();
    },
  };
}

/**
 * Counts of the changes a history page shows, kept by the database itself so that every instance (and any
 * other writer) moves them: one row per client whose bookings or their units changed, and the row "*" for
 * the stylists, branches, services and cashiers every page names. A page stored with the counts it was read
 * after is current for as long as they stay the same.
 */
function historyVersions(dialect: Dialect): Migration {
  const bookingSources = [
    { table: 'bookings', client: (row: string) => sql`select ${sql.raw(row)}.client_id as scope` },
    {
      table: 'booking_services',
      client: (row: string) =>
        sql`select client_id as scope from bookings where id = ${sql.raw(row)}.booking_id`,
    },
  ];
  const catalogue = ['staff', 'branches', 'services', 'cashiers'];
  return {
    async up(db: Db) {
      await db.schema
        .createTable('history_versions')
        .addColumn('scope', 'text', (c) => c.primaryKey())
        .addColumn('version', 'bigint', (c) => c.notNull())
        .execute();
      if (dialect === 'postgres') {
        const bump = (scopes: RawBuilder<unknown>) => sql`
          insert into history_versions (scope, version) ${scopes} where true
          on conflict (scope) do update set version = history_versions.version + 1`;
        for (const { table, client } of bookingSources) {
          const scopes = (row: string) => sql`select scope, 1 from (${client(row)}) changed`;
          await sql`
            create function ${sql.raw(`${table}_history_changed`)}() returns trigger language plpgsql as $$
            begin
              if tg_op <> 'INSERT' then ${bump(scopes('old'))}; end if;
              if tg_op <> 'DELETE' then ${bump(scopes('new'))}; end if;
              return null;
            end $$`.execute(db);
          // At commit, after the transaction's other locks: a booking's and a cancellation's
          // transactions of one client then never wait for each other's locks in opposite orders.
          await sql`
            create constraint trigger ${sql.raw(`${table}_history_changed`)}
            after insert or update or delete on ${sql.table(table)}
            deferrable initially deferred
            for each row execute function ${sql.raw(`${table}_history_changed`)}()`.execute(db);
        }
        await sql`
          create function catalogue_history_changed() returns trigger language plpgsql as $$
          begin ${bump(sql`select '*', 1`)}; return null; end $$`.execute(db);
        for (const table of catalogue)
          await sql`
            create trigger ${sql.raw(`${table}_history_changed`)}
            after insert or update or delete on ${sql.table(table)}
            for each statement execute function catalogue_history_changed()`.execute(db);
        return;
      }
      // SQLite reads "on conflict" after a select as part of a join unless the select has a where clause.
      const bump = (scopes: RawBuilder<unknown>) => sql`
        insert into history_versions (scope, version) ${scopes} where true
        on conflict (scope) do update set version = version + 1;`;
      for (const { table, client } of bookingSources)
        for (const [event, rows] of [
          ['insert', ['new']],
          ['update', ['old', 'new']],
          ['delete', ['old']],
        ] as const)
          await sql`
            create trigger ${sql.raw(`${table}_history_${event}`)} after ${sql.raw(event)} on ${sql.table(table)}
            begin ${sql.join(
              rows.map((row) => bump(sql`select scope, 1 from (${client(row)})`)),
              sql` `,
            )} end`.execute(db);
      for (const table of catalogue)
        for (const event of ['insert', 'update', 'delete'])
          await sql`
            create trigger ${sql.raw(`${table}_history_${event}`)} after ${sql.raw(event)} on ${sql.table(table)}
            begin ${bump(sql`select '*', 1`)} end`.execute(db);
    },
  };
}

/** Deleting an account erases its client row but keeps it, marked, for the visits that name it. */
function clientErasure(dialect: Dialect): Migration {
  return {
    async up(db: Db) {
      await db.schema.alterTable('clients').addColumn('erased_at', instant(dialect)).execute();
    },
  };
}

/**
 * A client's pending visits still to come are counted at every booking (`MAX_PENDING_VISITS`): by this
 * index the count reads those few rows, not the client's whole history.
 */
const pendingByClient: Migration = {
  async up(db: Db) {
    await db.schema
      .createIndex('bookings_client_status')
      .on('bookings')
      .columns(['client_id', 'status', 'starts_at'])
      .execute();
  },
};

/**
 * The desk's staff accounts, their sessions and the audit of their changes. Apart from the clients' tables:
 * a client's token is never a desk session, nor a desk session a client's. An owner belongs to no branch,
 * desk staff to exactly one.
 */
function deskAccounts(dialect: Dialect): Migration {
  const id = identity(dialect);
  const at = instant(dialect);
  return {
    async up(db: Db) {
      await db.schema
        .createTable('desk_accounts')
        .addColumn('id', 'integer', id)
        .addColumn('phone', 'text', (c) => c.notNull().unique())
        .addColumn('full_name', 'text', (c) => c.notNull())
        .addColumn('role', 'text', (c) => c.notNull())
        .addColumn('branch_id', 'integer', (c) => c.references('branches.id'))
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('created_at', at, (c) => c.notNull())
        .addColumn('disabled_at', at)
        .addCheckConstraint(
          'desk_accounts_role',
          sql`(role = 'owner' and branch_id is null) or (role = 'desk' and branch_id is not null)`,
        )
        .execute();
      await db.schema
        .createTable('desk_sessions')
        .addColumn('id', 'integer', id)
        .addColumn('account_id', 'integer', (c) => c.notNull().references('desk_accounts.id'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', at, (c) => c.notNull())
        .addColumn('last_used_at', at, (c) => c.notNull())
        .addColumn('revoked_at', at)
        .execute();
      await db.schema
        .createIndex('desk_sessions_account')
        .on('desk_sessions')
        .column('account_id')
        .execute();
      await db.schema
        .createTable('desk_audit')
        .addColumn('id', 'integer', id)
        .addColumn('at', at, (c) => c.notNull())
        .addColumn('account_id', 'integer', (c) => c.references('desk_accounts.id'))
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('resource', 'text', (c) => c.notNull())
        .addColumn('record_id', 'text', (c) => c.notNull())
        .addColumn('branch_id', 'integer', (c) => c.references('branches.id'))
        .addColumn('changes', 'text', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('desk_audit_newest')
        .on('desk_audit')
        .columns(['at', 'id'])
        .execute();
      await db.schema
        .createIndex('desk_audit_record')
        .on('desk_audit')
        .columns(['resource', 'record_id'])
        .execute();
    },
  };
}

/**
 * The desk's day book: how a visit was closed (checked out, with its price and points, or a no-show), the
 * cashier each staff account is, and the visits of a branch by their start, which the day's book and its
 * live updates read.
 */
function deskBook(dialect: Dialect): Migration {
  const at = instant(dialect);
  const real = dialect === 'postgres' ? 'double precision' : 'real';
  return {
    async up(db: Db) {
      await db.schema
        .createTable('visit_outcomes')
        .addColumn('booking_id', 'integer', (c) => c.primaryKey().references('bookings.id'))
        .addColumn('outcome', 'text', (c) => c.notNull())
        .addColumn('final_price', real)
        .addColumn('points_earned', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('recorded_at', at, (c) => c.notNull())
        .addCheckConstraint('visit_outcomes_outcome', sql`outcome in ('cashed', 'no-show')`)
        .execute();
      await db.schema
        .createTable('desk_cashiers')
        .addColumn('account_id', 'integer', (c) => c.primaryKey().references('desk_accounts.id'))
        .addColumn('cashier_id', 'integer', (c) => c.notNull().unique().references('cashiers.id'))
        .execute();
      await db.schema
        .createIndex('bookings_branch_start')
        .on('bookings')
        .columns(['branch_id', 'starts_at'])
        .execute();
    },
  };
}

/**
 * The desk's catalogue: branches, stylists and ads are ordered and, like services and reviews, hidden from
 * the app rather than deleted (bookings and ratings name them). The rules of booking move into the database
 * (`salon_settings`, one row, its first values the environment's), with the days the salon is closed beside
 * them, so that a change at the desk holds on every instance at once. Messages sent from the desk are kept.
 */
function deskCatalogue(dialect: Dialect, first: SalonRules): Migration {
  const id = identity(dialect);
  const at = instant(dialect);
  return {
    async up(db: Db) {
      for (const table of ['branches', 'services', 'staff', 'ads', 'ratings'])
        await db.schema.alterTable(table).addColumn('hidden_at', at).execute();
      // What was shown in the order of the ids keeps that order.
      for (const table of ['branches', 'staff', 'ads']) {
        await db.schema
          .alterTable(table)
          .addColumn('sort', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await sql`update ${sql.table(table)} set sort = id`.execute(db);
      }
      await db.schema
        .createTable('salon_settings')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('opening_minute', 'integer', (c) => c.notNull())
        .addColumn('closing_minute', 'integer', (c) => c.notNull())
        .addColumn('slot_minutes', 'integer', (c) => c.notNull())
        .addColumn('change_cutoff_hours', 'integer', (c) => c.notNull())
        .addCheckConstraint('salon_settings_one_row', sql`id = 1`)
        .addCheckConstraint(
          'salon_settings_hours',
          sql`opening_minute >= 0 and closing_minute <= 1440 and closing_minute > opening_minute and slot_minutes > 0 and change_cutoff_hours >= 0`,
        )
        .execute();
      await sql`
        insert into salon_settings (id, opening_minute, closing_minute, slot_minutes, change_cutoff_hours)
        values (1, ${first.openingMinute}, ${first.closingMinute}, ${first.slotMinutes}, ${first.changeCutoffHours})
      `.execute(db);
      await db.schema
        .createTable('holidays')
        .addColumn('id', 'integer', id)
        .addColumn('day', 'text', (c) => c.notNull())
        .addColumn('branch_id', 'integer', (c) => c.references('branches.id'))
        .addColumn('name', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('holidays_day').on('holidays').columns(['day']).execute();
      await db.schema
        .createTable('desk_messages')
        .addColumn('id', 'integer', id)
        .addColumn('at', at, (c) => c.notNull())
        .addColumn('account_id', 'integer', (c) => c.notNull().references('desk_accounts.id'))
        .addColumn('audience', 'text', (c) => c.notNull())
        .addColumn('client_id', 'text', (c) => c.references('clients.id'))
        .addColumn('branch_id', 'integer', (c) => c.references('branches.id'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('body', 'text', (c) => c.notNull())
        .addColumn('image', 'text')
        .addColumn('sent', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('failed', 'integer', (c) => c.notNull().defaultTo(0))
        .addCheckConstraint('desk_messages_audience', sql`audience in ('client', 'branch', 'all')`)
        .execute();
      await db.schema
        .createIndex('desk_messages_newest')
        .on('desk_messages')
        .columns(['at', 'id'])
        .execute();
      // The desk's clients of a branch are those who booked there.
      await db.schema
        .createIndex('bookings_branch_client')
        .on('bookings')
        .columns(['branch_id', 'client_id'])
        .execute();
    },
  };
}

export function migrationsFor(
  dialect: Dialect,
  first: SalonRules = loadSettings({}).firstSalonRules,
): Record<string, Migration> {
  const migrations: Record<string, Migration> = { '0001-initial-schema': initialSchema(dialect) };
  if (dialect === 'postgres') migrations['0002-no-double-booking'] = noDoubleBooking;
  migrations['0003-busy-by-end'] = busyByEnd;
  migrations['0004-session-expiry'] = sessionExpiry(dialect);
  migrations['0005-abuse-limits'] = abuseLimits(dialect);
  migrations['0006-bookings-within-a-day'] = bookingsWithinADay(dialect);
  migrations['0007-visit-reminders'] = visitReminders(dialect);
  migrations['0008-history-versions'] = historyVersions(dialect);
  migrations['0009-client-erasure'] = clientErasure(dialect);
  migrations['0010-pending-by-client'] = pendingByClient;
  migrations['0011-desk-accounts'] = deskAccounts(dialect);
  migrations['0012-desk-book'] = deskBook(dialect);
  migrations['0013-desk-catalogue'] = deskCatalogue(dialect, first);
  return migrations;
}

/**
 * Brings the database up to the current schema. `first` gives the rules of booking a database starts with
 * (the environment's settings); once stored, they change at the desk only.
 */
export async function migrateToLatest(handle: DatabaseHandle, first?: SalonRules): Promise<void> {
  const migrator = new Migrator({
    db: handle.db,
    provider: { getMigrations: async () => migrationsFor(handle.dialect, first) },
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error;
}
