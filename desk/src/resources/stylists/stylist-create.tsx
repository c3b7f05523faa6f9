/*
 * Makes a stylist; the empty holiday in the defaults is the stored form of having no weekly day
 * off.
 */
import { Create, SimpleForm } from 'react-admin';
import { StylistInputs } from './stylist-inputs';

export function StylistCreate() {
  return (
    <Create redirect="list">
      <SimpleForm defaultValues={{ holiday: '', sort: 0, hidden: false }} sx={{ maxWidth: 640 }}>
        <StylistInputs isNew />
      </SimpleForm>
    </Create>
  );
}
