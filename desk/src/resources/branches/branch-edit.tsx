import { Edit, SimpleForm } from 'react-admin';
import { SaveToolbar } from '../catalogue/save-toolbar';
import { BranchInputs } from './branch-inputs';

/** The owner's form of a branch; nothing is deleted, a branch is hidden. */
export function BranchEdit() {
  return (
    <Edit mutationMode="pessimistic" redirect="list">
      <SimpleForm sx={{ maxWidth: 640 }} toolbar={<SaveToolbar />}>
        <BranchInputs />
      </SimpleForm>
    </Edit>
  );
}
