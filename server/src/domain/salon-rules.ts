import type { Tx } from '../db/database.js';
import { PreparedQuery, type Values } from '../db/prepared-query.js';
import { formatIsoDay, type LocalDate } from './salon-time.js';

/**
 * The salon's rules of booking that the desk changes: opening hours, the slot grid (counted from opening)
 * and the change cut-off. They live in the database (`salon_settings`) and are read by every request that
 * needs them, so a change holds at once on every instance; the environment gave their first values.
 */
export interface SalonRules {
  openingMinute: number;
  closingMinute: number;
  slotMinutes: number;
  /** A visit can be moved or cancelled only up to this many hours before it starts; 0 is no limit. */
  changeCutoffHours: number;
}

/** The rules, and whether a branch is closed on a day (a holiday of the salon or of the branch). */
export interface SalonDay extends SalonRules {
  closed: boolean;
}

const columns = [
  'opening_minute',
  'closing_minute',
  'slot_minutes',
  'change_cutoff_hours',
] as const;

const rulesRow = new PreparedQuery((db) =>
  db.selectFrom('salon_settings').select(columns).where('id', '=', 1),
);

/** One statement for both: the slot list and every booking read them. */
const dayRow = new PreparedQuery((db, values: Values<{ branchId: number; day: string }>) =>
  db
    .selectFrom('salon_settings')
    .select(columns)
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('holidays')
            .select('holidays.id')
            .where('holidays.day', '=', values('day'))
            .where((or) =>
              or.or([
                or('holidays.branch_id', 'is', null),
                or('holidays.branch_id', '=', values('branchId')),
              ]),
            ),
        )
        .as('closed'),
    )
    .where('id', '=', 1),
);

type RulesRow = Record<(typeof columns)[number], number>;

function rulesOf(row: RulesRow | undefined): SalonRules {
  // The migration that made the table stored its row; nothing deletes it.
  if (!row) throw new Error('The salon settings are not stored: migrate the database');
  return {
    openingMinute: row.opening_minute,
    closingMinute: row.closing_minute,
    slotMinutes: row.slot_minutes,
    changeCutoffHours: row.change_cutoff_hours,
  };
}

export async function salonRules(db: Tx): Promise<SalonRules> {
  return rulesOf((await rulesRow.run(db, {})).rows[0]);
}

export async function salonDay(db: Tx, branchId: number, date: LocalDate): Promise<SalonDay> {
  const [row] = (await dayRow.run(db, { branchId, day: formatIsoDay(date) })).rows;
  // SQLite answers exists() with 0 or 1, PostgreSQL with a boolean.
  return { ...rulesOf(row), closed: Boolean(row?.closed) };
}
