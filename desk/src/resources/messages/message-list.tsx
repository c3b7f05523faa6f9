/*
 * Lists sent messages under a notice that appears when push is switched off, and opens a message's
 * details on a row click. The audience labels come from the same choices as the create form. The
 * table starts with the latest message, and only the time column can be sorted.
 */
import {
  DataTable,
  DateField,
  FunctionField,
  List,
  ReferenceField,
  SelectField,
  useTranslate,
} from 'react-admin';
import type { MessageRecord } from '../../data/records';
import { useDateLocale } from '../../i18n/use-date-locale';
import { audienceChoices } from './audience-choices';
import { PushOffNotice } from './push-off-notice';

/** The push messages sent from the desk (desk staff: those of their branch), newest first. */
export function MessageList() {
  const translate = useTranslate();
  const locale = useDateLocale();
  // The `clientId` column serves as the recipient for each audience. A message to a client shows
  // the client's name, or the "erased" text when the name is missing. Otherwise the branch is
  // looked up, and a message without a branch shows a dash.
  return (
    <List sort={{ field: 'at', order: 'DESC' }} exporter={false}>
      <PushOffNotice />
      <DataTable bulkActionButtons={false} rowClick="show">
        <DataTable.Col source="at">
          <DateField source="at" showTime locales={locale} />
        </DataTable.Col>
        <DataTable.Col source="accountName" disableSort />
        <DataTable.Col source="audience" disableSort>
          <SelectField source="audience" choices={audienceChoices} />
        </DataTable.Col>
        <DataTable.Col source="clientId" disableSort>
          <FunctionField<MessageRecord>
            render={(message) =>
              message.audience === 'client' ? (
                (message.clientName ?? translate('desk.clients.erased'))
              ) : (
                <ReferenceField source="branchId" reference="branches" link={false} emptyText="—" />
              )
            }
          />
        </DataTable.Col>
        <DataTable.Col source="title" disableSort />
        <DataTable.NumberCol source="sent" locales={locale} disableSort />
        <DataTable.NumberCol source="failed" locales={locale} disableSort />
      </DataTable>
    </List>
  );
}
