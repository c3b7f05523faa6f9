/*
 * Changes an ad through the shared inputs, waiting for the server's answer before it returns to
 * the list.
 */
import { Edit, SimpleForm } from 'react-admin';
import { SaveToolbar } from '../catalogue/save-toolbar';
import { AdInputs } from './ad-inputs';

export function AdEdit() {
  return (
    <Edit mutationMode="pessimistic" redirect="list">
      <SimpleForm sx={{ maxWidth: 640 }} toolbar={<SaveToolbar />}>
        <AdInputs />
      </SimpleForm>
    </Edit>
  );
}
