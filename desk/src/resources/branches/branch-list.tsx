/*
 * Shows branches as a table whose rows lead to the edit form only when the edit permission is
 * confirmed. The locale hook formats the sort number, and the local `day` helper turns the stored
 * English weekday into the reader's language for both day-off columns. Rows start in ascending
 * `sort` order, the same number the branch form edits.
 */
import {
  BooleanField,
  DataTable,
  FunctionField,
  List,
  NullableBooleanInput,
  SearchInput,
  useTranslate,
} from 'react-admin';
import type { BranchRecord } from '../../data/records';
import { useDateLocale } from '../../i18n/use-date-locale';
import { PhoneField } from '../../layout/phone-field';
import { Thumbnail } from '../catalogue/thumbnail';
import { useCanEdit } from '../catalogue/use-can-edit';

const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <NullableBooleanInput key="hidden" source="hidden" />,
];

/** The branches in the app's order: all of them for an owner, who opens one to change it; their own for desk staff. */
export function BranchList() {
  const translate = useTranslate();
  const canEdit = useCanEdit();
  const locale = useDateLocale();
  // An empty day selects the "none" label; "Friday" looks up `desk.days.Friday`. The `_` option is
  // the fallback text, so a day without a translation shows its stored name instead of the key.
  const day = (name: string) =>
    translate(name === '' ? 'desk.days.none' : `desk.days.${name}`, { _: name });
  return (
    <List filters={filters} sort={{ field: 'sort', order: 'ASC' }} exporter={false}>
      <DataTable bulkActionButtons={false} rowClick={canEdit ? 'edit' : false}>
        <DataTable.Col source="image" disableSort>
          <Thumbnail />
        </DataTable.Col>
        <DataTable.Col source="name" />
        <DataTable.Col source="phoneNumber" disableSort>
          <PhoneField source="phoneNumber" />
        </DataTable.Col>
        <DataTable.Col source="holiday" disableSort>
          <FunctionField<BranchRecord> render={(branch) => day(branch.holiday)} />
        </DataTable.Col>
        <DataTable.Col source="secondHoliday" disableSort>
          <FunctionField<BranchRecord> render={(branch) => day(branch.secondHoliday)} />
        </DataTable.Col>
        <DataTable.NumberCol source="sort" locales={locale} />
        <DataTable.Col source="hidden" disableSort>
          <BooleanField source="hidden" />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}
