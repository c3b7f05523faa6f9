/*
 * Shows one client's details above a paged table of their visits, with actions in the toolbar.
 * `Show` loads the client and shares it through the record context, which the toolbar, the fields
 * and the visits table read instead of taking props. Visits are a separate query keyed by the
 * client's id, so paging them leaves the client's own record alone.
 */
import SendIcon from '@mui/icons-material/Send';
import { Box, Typography } from '@mui/material';
import {
  BooleanField,
  CreateButton,
  DataTable,
  DateField,
  FunctionField,
  NumberField,
  Pagination,
  ReferenceField,
  ReferenceManyField,
  Show,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import type { ClientRecord, ClientVisitRecord } from '../../data/records';
import { SHORT_DATE_TIME, useDateLocale } from '../../i18n/use-date-locale';
import { CorrectPointsButton } from './correct-points-button';
import { PhoneField } from '../../layout/phone-field';

/**
 * Offers a message only when the client's `push` is set. The button passes a partial record in the
 * navigation state, so the message form opens with the audience "client" and this client already
 * chosen. Until the client has loaded, the optional access yields undefined and no send button
 * appears.
 */
function ClientActions() {
  const client = useRecordContext<ClientRecord>();
  return (
    <TopToolbar>
      <CorrectPointsButton />
      {client?.push ? (
        <CreateButton
          resource="messages"
          label="desk.clients.send_message"
          icon={<SendIcon />}
          state={{ record: { audience: 'client', clientId: client.id } }}
        />
      ) : null}
    </TopToolbar>
  );
}

/** A client's visits the staff member sees, newest first. */
function ClientVisits() {
  const translate = useTranslate();
  const locale = useDateLocale();
  // The surrounding client's id is matched against `clientId` on each visit. Only the start time
  // can be sorted; rows open nothing. Service names are joined with commas, and `dir="auto"` lets
  // their own script set the direction. A status without a translation is shown as stored, through
  // the `_` fallback.
  return (
    <ReferenceManyField
      reference="client-visits"
      target="clientId"
      sort={{ field: 'startsAt', order: 'DESC' }}
      perPage={10}
      pagination={<Pagination rowsPerPageOptions={[10, 25]} />}
      empty={<Typography variant="body2">{translate('desk.clients.no_visits')}</Typography>}
    >
      <DataTable bulkActionButtons={false} rowClick={false}>
        <DataTable.Col source="startsAt">
          <DateField source="startsAt" showTime locales={locale} options={SHORT_DATE_TIME} />
        </DataTable.Col>
        <DataTable.Col source="branchId" disableSort>
          <ReferenceField source="branchId" reference="branches" link={false} />
        </DataTable.Col>
        <DataTable.Col source="stylistName" disableSort />
        <DataTable.Col source="services" disableSort>
          <FunctionField<ClientVisitRecord>
            render={(visit) => <span dir="auto">{visit.services.join(', ')}</span>}
          />
        </DataTable.Col>
        <DataTable.NumberCol source="price" locales={locale} disableSort />
        <DataTable.Col source="status" disableSort>
          <FunctionField<ClientVisitRecord>
            render={(visit) => translate(`desk.visit_status.${visit.status}`, { _: visit.status })}
          />
        </DataTable.Col>
      </DataTable>
    </ReferenceManyField>
  );
}

/** One client: their points, whether their phone takes messages, and their visits. */
export function ClientShow() {
  const translate = useTranslate();
  const locale = useDateLocale();
  // The visits section sits outside the field layout but must stay inside `Show`, since its query
  // needs the client from the record context. The heading's id has to match `aria-labelledby`,
  // which gives the section its accessible name.
  return (
    <Show actions={<ClientActions />}>
      <SimpleShowLayout>
        <TextField source="fullName" />
        <FunctionField source="phone" render={() => <PhoneField source="phone" />} />
        <NumberField source="points" locales={locale} />
        <BooleanField source="push" />
        <DateField source="createdAt" locales={locale} />
      </SimpleShowLayout>
      <Box component="section" aria-labelledby="client-visits-title" sx={{ px: 2, pb: 2 }}>
        <Typography id="client-visits-title" variant="h6" component="h2">
          {translate('desk.clients.visits')}
        </Typography>
        <ClientVisits />
      </Box>
    </Show>
  );
}
