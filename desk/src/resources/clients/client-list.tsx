/*
 * Lists clients with a permanent search box and an optional branch filter, and opens a client's
 * page on a row click. Points and dates follow the reader's locale. Name, phone, points and
 * creation date can be sorted, while the visit count and push flag cannot.
 */
import {
  BooleanField,
  DataTable,
  DateField,
  List,
  ReferenceInput,
  SearchInput,
  SelectInput,
} from 'react-admin';
import { useDateLocale } from '../../i18n/use-date-locale';
import { PhoneField } from '../../layout/phone-field';

/**
 * The search is `alwaysOn`; the branch filter has to be added from the filter menu, and its
 * choices are loaded from `branches`.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <ReferenceInput key="branchId" source="branchId" reference="branches">
    <SelectInput optionText="name" />
  </ReferenceInput>,
];

/** The clients, found by name or phone; desk staff see those who booked at their branch. */
export function ClientList() {
  const locale = useDateLocale();
  return (
    <List filters={filters} sort={{ field: 'fullName', order: 'ASC' }} exporter={false}>
      <DataTable bulkActionButtons={false} rowClick="show">
        <DataTable.Col source="fullName" />
        <DataTable.Col source="phone">
          <PhoneField source="phone" />
        </DataTable.Col>
        <DataTable.NumberCol source="points" locales={locale} />
        <DataTable.NumberCol source="visits" locales={locale} disableSort />
        <DataTable.Col source="push" disableSort>
          <BooleanField source="push" />
        </DataTable.Col>
        <DataTable.Col source="createdAt">
          <DateField source="createdAt" locales={locale} />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}
