/*
 * Changes a stylist; saving is pessimistic, so the list comes back only once the server has
 * accepted the change.
 */
import { Edit, SimpleForm } from 'react-admin';
import { SaveToolbar } from '../catalogue/save-toolbar';
import { StylistInputs } from './stylist-inputs';

export function StylistEdit() {
  return (
    <Edit mutationMode="pessimistic" redirect="list">
      <SimpleForm sx={{ maxWidth: 640 }} toolbar={<SaveToolbar />}>
        <StylistInputs />
      </SimpleForm>
    </Edit>
  );
}
