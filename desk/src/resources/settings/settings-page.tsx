/*
 * Edits the single settings record in a form that needs no list to reach it: the resource and the
 * id are fixed in the code. Saving waits for the server and then stays on the page, as there is no
 * list to return to. The two times share one set of checks, and the two numbers have ranges of
 * their own.
 */
import { Alert } from '@mui/material';
import {
  Edit,
  NumberInput,
  SimpleForm,
  TextInput,
  maxValue,
  minValue,
  regex,
  required,
  useTranslate,
} from 'react-admin';
import { SaveToolbar } from '../catalogue/save-toolbar';

/**
 * A 24-hour time with two digits for the hour and two for the minute: "09:30" and "23:59" pass,
 * "9:30" and "24:00" do not.
 */
const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

/**
 * The salon's rules of booking, one record: the resource's page is its form. What is saved holds for the
 * app's next slot list and booking, on every server.
 */
export function SettingsPage() {
  const translate = useTranslate();
  // Both times use these checks; required reports an empty field, which react-admin's regex check
  // lets through.
  const time = [required(), regex(TIME, 'desk.errors.time-invalid')];
  return (
    <Edit
      resource="settings"
      id="salon"
      title={translate('resources.settings.name', { smart_count: 1 })}
      mutationMode="pessimistic"
      redirect={false}
    >
      <SimpleForm sx={{ maxWidth: 560 }} toolbar={<SaveToolbar />}>
        <Alert severity="info" sx={{ mb: 2, width: '100%' }}>
          {translate('desk.settings.help')}
        </Alert>
        <TextInput source="openingTime" type="time" validate={time} fullWidth />
        <TextInput source="closingTime" type="time" validate={time} fullWidth />
        <NumberInput
          source="slotMinutes"
          validate={[required(), minValue(5), maxValue(240)]}
          step={5}
          helperText="desk.settings.slot_help"
          fullWidth
        />
        <NumberInput
          source="changeCutoffHours"
          validate={[required(), minValue(0), maxValue(720)]}
          helperText="desk.settings.cutoff_help"
          fullWidth
        />
      </SimpleForm>
    </Edit>
  );
}
