import { array, number, object, unknown } from 'valibot';

import type { PreferencesStore } from '../platform/preferences/preferences-store';
import { debugLog } from './debug-log';
import { type AppointmentModel, appointmentSchema } from './models/appointment-model';
import { readRecord } from './models/read-record';
import { RecordError } from './models/record-error';

/** Beside the session in the preferences, so that signing out empties it with the rest. */
export const VISITS_KEY = 'visits';

/** The history's first pages up to this many visits are kept; later pages are not. */
export const MOST_VISITS_KEPT = 100;

/** The history as last read from the server, for when the salon cannot be reached. */
export interface KeptVisits {
  /** When its first page was read. */
  readAt: Date;
  /** Each marked with `keptAt`. */
  appointments: AppointmentModel[];
}

/** As stored: the records as the server sent them, read again with the app's schema. */
const keptSchema = object({ readAt: number(), records: array(unknown()) });

function stored(store: PreferencesStore): { readAt: number; records: unknown[] } | undefined {
  const text = store.getString(VISITS_KEY);
  if (text === undefined) return undefined;
  try {
    return readRecord(keptSchema, JSON.parse(text), 'kept visits');
  } catch (error) {
    if (!(error instanceof RecordError) && !(error instanceof SyntaxError)) throw error;
    debugLog(`Kept visits cannot be read: ${error.message}`);
    return undefined;
  }
}

/**
 * Keeps a history page as it came: the first page starts the kept list again, a page that follows
 * the kept ones is appended. The write is not waited for.
 */
export function keepHistoryPage(
  store: PreferencesStore,
  skip: number,
  records: unknown[],
  readAt: Date,
): void {
  const kept = skip === 0 ? { readAt: readAt.getTime(), records: [] } : stored(store);
  // A page that does not follow the kept ones (the first page was read again meanwhile) is not kept.
  if (kept === undefined || kept.records.length !== skip || skip >= MOST_VISITS_KEPT) return;
  const all = [...kept.records, ...records].slice(0, MOST_VISITS_KEPT);
  void store.setString(VISITS_KEY, JSON.stringify({ readAt: kept.readAt, records: all }));
}

/** The kept history, each visit marked with when it was read; none when nothing readable is kept. */
export function keptVisits(store: PreferencesStore): KeptVisits | undefined {
  const kept = stored(store);
  if (kept === undefined) return undefined;
  const readAt = new Date(kept.readAt);
  try {
    const appointments = readRecord(array(appointmentSchema), kept.records, 'kept visits');
    return { readAt, appointments: appointments.map((visit) => ({ ...visit, keptAt: readAt })) };
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    debugLog(error.message);
    return undefined;
  }
}
