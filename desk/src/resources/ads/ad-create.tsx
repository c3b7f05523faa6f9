/*
 * Adds an ad through the shared inputs, starting visible and at place 0, then returns to the list.
 */
import { Create, SimpleForm } from 'react-admin';
import { AdInputs } from './ad-inputs';

export function AdCreate() {
  return (
    <Create redirect="list">
      <SimpleForm defaultValues={{ sort: 0, hidden: false }} sx={{ maxWidth: 640 }}>
        <AdInputs isNew />
      </SimpleForm>
    </Create>
  );
}
