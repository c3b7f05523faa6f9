/*
 * Changes a service; saving is pessimistic, so the list comes back only once the server has
 * accepted the change.
 */
import { Edit, SimpleForm } from 'react-admin';
import { SaveToolbar } from '../catalogue/save-toolbar';
import { ServiceInputs, serviceBody } from './service-inputs';

export function ServiceEdit() {
  return (
    <Edit mutationMode="pessimistic" redirect="list" transform={serviceBody}>
      <SimpleForm sx={{ maxWidth: 640 }} toolbar={<SaveToolbar />}>
        <ServiceInputs />
      </SimpleForm>
    </Edit>
  );
}
