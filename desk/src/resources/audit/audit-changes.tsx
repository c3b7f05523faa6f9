/*
 * Turns an audit record's `changes` into a list of field names and values. Each entry is either a
 * single value or a pair of old and new, and both kinds pass through the same value formatter, so
 * a role or a day reads alike in either.
 */
import { Box, Typography } from '@mui/material';
import { useRecordContext, useTranslate } from 'react-admin';
import type { AuditRecord } from '../../data/records';

/**
 * Only null and undefined become the dash: 0 gives "0", and an empty string stays empty.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '—' : String(value));

const DAY_FIELDS = ['holiday', 'secondHoliday'];

/** Roles, days off and yes or no are named in the reader's language; other values stand as recorded. */
const valueText = (
  field: string,
  value: unknown,
  translate: (key: string, options?: object) => string,
) => {
  // The `_` option is polyglot's fallback: a role the catalogue lacks is shown as recorded instead
  // of as a key.
  if (field === 'role' && typeof value === 'string')
    return translate(`desk.roles.${value}`, { _: value });
  // An empty string means no day off here, so it needs its own key; it must be caught before
  // `shown`, which would print nothing.
  if (DAY_FIELDS.includes(field) && typeof value === 'string')
    return translate(value === '' ? 'desk.days.none' : `desk.days.${value}`, { _: value });
  if (typeof value === 'boolean') return translate(`ra.boolean.${value}`);
  return shown(value);
};

/** The fields one change set, or their old and new values, under the row it belongs to. */
export function AuditChanges() {
  const record = useRecordContext<AuditRecord>();
  const translate = useTranslate();
  if (!record) return null;
  const entries = Object.entries(record.changes);
  if (entries.length === 0)
    return <Typography variant="body2">{translate('desk.audit.no_changes')}</Typography>;
  return (
    <Box
      component="dl"
      sx={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', gap: 1, m: 0 }}
    >
      {entries.map(([field, value]) => {
        // An object with `to` is an old and new pair: on `role`, { from: 'desk', to: 'owner' }
        // gives the two role labels with an arrow between them, and a missing `from` gives the
        // dash. The null test is needed because typeof null is 'object' and `in` throws on null.
        const change =
          value !== null && typeof value === 'object' && 'to' in value
            ? `${valueText(field, (value as { from?: unknown }).from, translate)} → ${valueText(field, (value as { to: unknown }).to, translate)}`
            : valueText(field, value, translate);
        // With `display: contents` this wrapper makes no box, so the name and the value become the
        // grid's two columns directly.
        return (
          <Box key={field} sx={{ display: 'contents' }}>
            <Box component="dt" sx={{ fontWeight: 600 }}>
              {translate(`resources.${record.resource}.fields.${field}`, { _: field })}
            </Box>
            <Box component="dd" sx={{ m: 0 }} dir="auto">
              {change}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
