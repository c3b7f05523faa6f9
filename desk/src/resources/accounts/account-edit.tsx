/*
 * Edits an account with the inputs and transform that creation uses, plus the active switch. The
 * password is left to a button above the form. The toolbar holds a save button alone, which leaves
 * out react-admin's default delete.
 */
import { BooleanInput, Edit, SaveButton, SimpleForm, Toolbar, TopToolbar } from 'react-admin';
import { AccountInputs, accountBody } from './account-inputs';
import { ResetPasswordButton } from './reset-password-button';

export function AccountEdit() {
  return (
    <Edit
      mutationMode="pessimistic"
      transform={accountBody}
      actions={
        <TopToolbar>
          <ResetPasswordButton />
        </TopToolbar>
      }
    >
      <SimpleForm
        sx={{ maxWidth: 560 }}
        toolbar={
          <Toolbar>
            <SaveButton />
          </Toolbar>
        }
      >
        <AccountInputs />
        <BooleanInput source="active" />
      </SimpleForm>
    </Edit>
  );
}
