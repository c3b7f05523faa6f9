/*
 * Reads and replaces the salon's booking rules. Times travel as HH:mm text but are kept as minutes
 * since midnight, and settingsRecord brings the stored rules into the form of the answer. An
 * update converts the whole body, checks the hours, compares old and new in that same form, and
 * writes the row with an audit entry only if something differs.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { changedFields, recordedChange } from '../../domain/desk-audit.js';
import { Failure } from '../../domain/failure.js';
import { salonRules, type SalonRules } from '../../domain/salon-rules.js';
import { deskSession } from '../../http/desk-auth.js';
import type { RouteContext } from '../context.js';
import { deskFailures } from './failures.js';

/**
 * Runs from 00:00 to 23:59, so 24:00 is refused as a closing time. The fixed two digits on each
 * side are what minuteOf relies on.
 */
const TimeOfDay = Type.String({ pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$', description: 'HH:mm' });

const SettingsInput = Type.Object({
  openingTime: TimeOfDay,
  closingTime: TimeOfDay,
  slotMinutes: Type.Integer({
    minimum: 5,
    maximum: 240,
    description: 'the booking grid, counted from opening time',
  }),
  changeCutoffHours: Type.Integer({
    minimum: 0,
    maximum: 720,
    description: 'a visit can be moved or cancelled up to this many hours before it; 0: no limit',
  }),
});

const SettingsRecord = Type.Object({ id: Type.Literal('salon'), ...SettingsInput.properties });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Minute 570 gives 9 whole hours and 30 left over, padded to 09:30.
 */
const timeOf = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`;
/**
 * The reverse of timeOf, cutting by position: 09:30 becomes 9 * 60 + 30 = 570.
 */
const minuteOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

function settingsRecord(rules: SalonRules) {
  return {
    id: 'salon' as const,
    openingTime: timeOf(rules.openingMinute),
    closingTime: timeOf(rules.closingMinute),
    slotMinutes: rules.slotMinutes,
    changeCutoffHours: rules.changeCutoffHours,
  };
}

/**
 * The salon's rules of booking: opening hours, the slot grid and the change cut-off. Every staff member reads
 * them; the owner changes them, for every instance at once (they are read from the database per request).
 * Visits already booked keep their times.
 */
export function deskSettingsRoutes({ handle, settings }: RouteContext): FastifyPluginAsyncTypebox {
  return async (app) => {
    app.get(
      '/settings',
      {
        config: { deskAccess: 'staff' },
        schema: { tags: ['desk'], response: { 200: SettingsRecord, ...deskFailures } },
      },
      async () => settingsRecord(await salonRules(handle.db)),
    );

    app.put(
      '/settings',
      {
        schema: {
          tags: ['desk'],
          body: SettingsInput,
          response: { 200: SettingsRecord, ...deskFailures },
        },
      },
      async (request) => {
        const { body } = request;
        const next: SalonRules = {
          openingMinute: minuteOf(body.openingTime),
          closingMinute: minuteOf(body.closingTime),
          slotMinutes: body.slotMinutes,
          changeCutoffHours: body.changeCutoffHours,
        };
        // Equal times are refused too, and so are hours that run past midnight: 10:00 to 01:00
        // gives 600 and 60.
        if (next.closingMinute <= next.openingMinute)
          throw new Failure('invalid', 'the salon must close after it opens', 'hours-invalid');
        const before = await salonRules(handle.db);
        // Both sides go through settingsRecord, so the audit entry shows times as HH:mm and not as
        // minutes. The id is the same on both and never counts as a change.
        const changes = changedFields(settingsRecord(before), settingsRecord(next));
        if (Object.keys(changes).length === 0) return settingsRecord(before);
        await recordedChange(handle, deskSession(request), settings.clock(), async (tx, audit) => {
          // All the rules sit in the row with id 1, which the answers and the audit call 'salon'.
          await tx
            .updateTable('salon_settings')
            .set({
              opening_minute: next.openingMinute,
              closing_minute: next.closingMinute,
              slot_minutes: next.slotMinutes,
              change_cutoff_hours: next.changeCutoffHours,
            })
            .where('id', '=', 1)
            .execute();
          await audit.record({
            action: 'update',
            resource: 'settings',
            recordId: 'salon',
            changes,
          });
        });
        // No second read is needed, as next holds every value just written.
        return settingsRecord(next);
      },
    );
  };
}
