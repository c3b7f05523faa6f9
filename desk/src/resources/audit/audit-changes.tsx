import { Box, Typography } from '@mui/material';
import { useRecordContext, useTranslate } from 'react-admin';
import type { AuditRecord } from '../../data/records';

const shown = (value: unknown) => (value === null || value === undefined ? '—' : String(value));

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
        const change =
          value !== null && typeof value === 'object' && 'to' in value
            ? `${shown((value as { from?: unknown }).from)} → ${shown((value as { to: unknown }).to)}`
            : shown(value);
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
