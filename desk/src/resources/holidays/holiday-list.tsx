/*
 * Lists closed days in date order under a short help notice, and opens the edit form from a row
 * only for those who may edit. Only the day column can be sorted. A holiday without a branch shows
 * the "all branches" text.
 */
import { Alert } from '@mui/material';
import { DataTable, DateField, List, ReferenceField, useTranslate } from 'react-admin';
import { useDateLocale } from '../../i18n/use-date-locale';
import { useCanEdit } from '../catalogue/use-can-edit';

/** The days the salon or a branch is closed, soonest first. */
export function HolidayList() {
  const translate = useTranslate();
  const locale = useDateLocale();
  const canEdit = useCanEdit();
  // The date is formatted in UTC because a plain date such as 2025-03-01 is parsed as midnight
  // UTC; a browser behind UTC would otherwise show 28 February.
  return (
    <List sort={{ field: 'day', order: 'ASC' }} exporter={false}>
      <Alert severity="info" sx={{ m: 2 }}>
        {translate('desk.holidays.help')}
      </Alert>
      <DataTable bulkActionButtons={false} rowClick={canEdit ? 'edit' : false}>
        <DataTable.Col source="day">
          <DateField
            source="day"
            locales={locale}
            options={{
              weekday: 'long',
              year: 'numeric',
              month: 'long',
              day: 'numeric',
              timeZone: 'UTC',
            }}
          />
        </DataTable.Col>
        <DataTable.Col source="branchId" disableSort>
          <ReferenceField
            source="branchId"
            reference="branches"
            link={false}
            emptyText={translate('desk.holidays.all_branches')}
          />
        </DataTable.Col>
        <DataTable.Col source="name" disableSort />
      </DataTable>
    </List>
  );
}
