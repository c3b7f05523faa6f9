/*
 * Lists the audit records by time, with filters for who, what, where and when. Each row is put
 * into words from the catalogue, and its detail is left to AuditChanges, which reads the row's
 * record from react-admin's context when the row is expanded. Bulk actions and export are switched
 * off.
 */
import {
  DataTable,
  DateField,
  DateTimeInput,
  FunctionField,
  List,
  ReferenceField,
  ReferenceInput,
  SelectInput,
  useTranslate,
} from 'react-admin';
import type { AuditRecord } from '../../data/records';
import { resources } from '../../data/resources';
import { useDateLocale } from '../../i18n/use-date-locale';
import { AuditChanges } from './audit-changes';

/**
 * Built from the keys of the data layer's resource table, so a resource added there appears among
 * the choices too. It then needs a `resources.<name>.name` text in both catalogues, since the name
 * here is a key that the select translates.
 */
const resourceChoices = Object.keys(resources).map((name) => ({
  id: name,
  name: `resources.${name}.name`,
}));

/**
 * The account and resource filters are shown from the start; the branch and the two time limits
 * are added from the list's filter button.
 */
const filters = [
  <ReferenceInput key="accountId" source="accountId" reference="accounts" alwaysOn>
    <SelectInput optionText="fullName" />
  </ReferenceInput>,
  <SelectInput key="resource" source="resource" choices={resourceChoices} alwaysOn />,
  <ReferenceInput key="branchId" source="branchId" reference="branches">
    <SelectInput optionText="name" />
  </ReferenceInput>,
  <DateTimeInput key="since" source="since" />,
  <DateTimeInput key="until" source="until" />,
];

/** Every change made at the desk, newest first; a row opens onto what it changed. */
export function AuditList() {
  const translate = useTranslate();
  const dateLocale = useDateLocale();
  // An entry with a null or undefined account name gets the command line's text instead. An action
  // or resource the catalogue lacks falls back to its recorded name through `_`. The count of 1
  // picks the singular of a resource's name, which in Arabic is the second of the forms arabicName
  // joins; without it the text would not be reduced to one form.
  return (
    <List filters={filters} sort={{ field: 'at', order: 'DESC' }} exporter={false}>
      <DataTable bulkActionButtons={false} expand={<AuditChanges />} rowClick="expand">
        <DataTable.Col source="at">
          <DateField source="at" showTime locales={dateLocale} />
        </DataTable.Col>
        <DataTable.Col source="accountId" disableSort>
          <FunctionField<AuditRecord>
            render={(entry) => entry.accountName ?? translate('desk.audit.command_line')}
          />
        </DataTable.Col>
        <DataTable.Col source="action" disableSort>
          <FunctionField<AuditRecord>
            render={(entry) => translate(`desk.audit.actions.${entry.action}`, { _: entry.action })}
          />
        </DataTable.Col>
        <DataTable.Col source="recordId" disableSort>
          <FunctionField<AuditRecord>
            render={(entry) =>
              translate('desk.audit.record', {
                resource: translate(`resources.${entry.resource}.name`, {
                  smart_count: 1,
                  _: entry.resource,
                }),
                id: entry.recordId,
              })
            }
          />
        </DataTable.Col>
        <DataTable.Col source="branchId" disableSort>
          <ReferenceField source="branchId" reference="branches" link={false} emptyText="—" />
        </DataTable.Col>
      </DataTable>
    </List>
  );
}
