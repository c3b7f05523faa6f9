/*
 * Shows one message read-only, with its sender, recipient, content and delivery counts.
 */
import {
  DateField,
  FunctionField,
  NumberField,
  ReferenceField,
  SelectField,
  Show,
  SimpleShowLayout,
  TextField,
} from 'react-admin';
import type { MessageRecord } from '../../data/records';
import { useDateLocale } from '../../i18n/use-date-locale';
import { audienceChoices } from './audience-choices';

export function MessageShow() {
  const locale = useDateLocale();
  // The client and branch have separate rows here, each with a dash when empty. A missing client
  // name gives the same dash whether the message had another audience or the client's name is
  // gone; the audience row tells these cases apart.
  return (
    <Show>
      <SimpleShowLayout>
        <DateField source="at" showTime locales={locale} />
        <TextField source="accountName" />
        <SelectField source="audience" choices={audienceChoices} />
        <FunctionField<MessageRecord>
          source="clientId"
          render={(message) => message.clientName ?? '—'}
        />
        <ReferenceField source="branchId" reference="branches" link={false} emptyText="—" />
        <TextField source="title" />
        <TextField source="body" />
        <TextField source="image" emptyText="—" />
        <NumberField source="sent" locales={locale} />
        <NumberField source="failed" locales={locale} />
      </SimpleShowLayout>
    </Show>
  );
}
