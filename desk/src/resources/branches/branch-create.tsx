/*
 * Renders the form that creates a branch and returns to the list after saving; `isNew` makes a
 * picture mandatory.
 */
import { Create, SimpleForm } from 'react-admin';
import { BranchInputs } from './branch-inputs';

export function BranchCreate() {
  return (
    <Create redirect="list">
      <SimpleForm
        defaultValues={{ holiday: '', secondHoliday: '', sort: 0, hidden: false }}
        sx={{ maxWidth: 640 }}
      >
        <BranchInputs isNew />
      </SimpleForm>
    </Create>
  );
}
