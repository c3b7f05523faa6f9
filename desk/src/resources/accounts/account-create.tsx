/*
 * Creates an account from the shared inputs and a first password, then returns to the list. The
 * role starts as 'desk', so the branch choice shows at once; accountBody clears it for an owner.
 */
import { Create, PasswordInput, SimpleForm, minLength, required } from 'react-admin';
import { AccountInputs, accountBody } from './account-inputs';

export function AccountCreate() {
  return (
    <Create redirect="list" transform={accountBody}>
      <SimpleForm defaultValues={{ role: 'desk' }} sx={{ maxWidth: 560 }}>
        <AccountInputs />
        <PasswordInput
          source="password"
          validate={[required(), minLength(8)]}
          helperText="desk.accounts.password_help"
          fullWidth
        />
      </SimpleForm>
    </Create>
  );
}
