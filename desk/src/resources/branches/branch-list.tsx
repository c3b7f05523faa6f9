import { DataTable, FunctionField, List, SearchInput, useTranslate } from 'react-admin';
import type { BranchRecord } from '../../data/records';

const filters = [<SearchInput key="q" source="q" alwaysOn />];

/** The branches: all of them for an owner, their own for desk staff (the server decides). */
export function BranchList() {
  const translate = useTranslate();
  const day = (name: string) =>
    translate(name === '' ? 'desk.days.none' : `desk.days.${name}`, { _: name });
  return (
    <List filters={filters} sort={{ field: 'name', order: 'ASC' }} exporter={false}>
      <DataTable bulkActionButtons={false} rowClick={false}>
        <DataTable.Col source="name" />
        <DataTable.Col source="phoneNumber" disableSort />
        <DataTable.Col source="holiday" disableSort>
          <FunctionField<BranchRecord> render={(branch) => day(branch.holiday)} />
        </DataTable.Col>
        <DataTable.Col source="secondHoliday" disableSort>
          <FunctionField<BranchRecord> render={(branch) => day(branch.secondHoliday)} />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}
