/*
 * Lists the accounts by full name, with the role, branch and active state drawn as readable
 * fields, and opens an account's edit page on a row click.
 */
import {
  BooleanField,
  CreateButton,
  DataTable,
  DateField,
  List,
  NullableBooleanInput,
  ReferenceField,
  ReferenceInput,
  SearchInput,
  SelectField,
  SelectInput,
  TopToolbar,
} from 'react-admin';
import { useDateLocale } from '../../i18n/use-date-locale';
import { roleChoices } from './role-choices';

/**
 * Each `source` is the key its value takes in the list's filter. The nullable input has an empty
 * state besides yes and no, so "not filtered" stays distinct from "inactive".
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <SelectInput key="role" source="role" choices={roleChoices} />,
  <ReferenceInput key="branchId" source="branchId" reference="branches">
    <SelectInput optionText="name" />
  </ReferenceInput>,
  <NullableBooleanInput key="active" source="active" />,
];

export function AccountList() {
  const dateLocale = useDateLocale();
  // An owner is saved with a null branch by accountBody, so that row shows the dash. With its link
  // off, the branch name is plain text and a click on it opens the account like the rest of the
  // row.
  return (
    <List
      filters={filters}
      sort={{ field: 'fullName', order: 'ASC' }}
      actions={
        <TopToolbar>
          <CreateButton />
        </TopToolbar>
      }
    >
      <DataTable rowClick="edit" bulkActionButtons={false}>
        <DataTable.Col source="fullName" />
        <DataTable.Col source="phone" />
        <DataTable.Col source="role">
          <SelectField source="role" choices={roleChoices} />
        </DataTable.Col>
        <DataTable.Col source="branchId">
          <ReferenceField source="branchId" reference="branches" link={false} emptyText="—" />
        </DataTable.Col>
        <DataTable.Col source="active" disableSort>
          <BooleanField source="active" />
        </DataTable.Col>
        <DataTable.Col source="createdAt">
          <DateField source="createdAt" locales={dateLocale} />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}
