/*
 * Puts a button on the account's page that opens a dialog for a new password and sends it, with
 * the record's id, to the data provider. One `open` flag drives the dialog: the button sets it,
 * and cancelling or a successful reset clears it.
 */
import LockResetIcon from '@mui/icons-material/LockReset';
import { useState } from 'react';
import {
  Button,
  PasswordInput,
  minLength,
  required,
  useDataProvider,
  useNotify,
  useRecordContext,
  useTranslate,
} from 'react-admin';
import type { DeskDataProvider } from '../../data/data-provider';
import { failureMessage } from '../../data/desk-api';
import type { AccountRecord } from '../../data/records';
import { FormDialog } from '../../layout/form-dialog';

/** Sets a new password for the account shown, in a dialog; every session of that account ends. */
export function ResetPasswordButton() {
  const record = useRecordContext<AccountRecord>();
  const translate = useTranslate();
  const notify = useNotify();
  const dataProvider = useDataProvider<DeskDataProvider>();
  const [open, setOpen] = useState(false);
  // This check stays below the hooks, because React needs the same hooks in the same order on
  // every render, with or without a record.
  if (!record) return null;

  const reset = async (values: { password?: string }) => {
    try {
      await dataProvider.resetPassword(record.id, values.password ?? '');
      notify('desk.accounts.reset_done', { type: 'success' });
      // Reached only when the reset has resolved. On a failure the dialog stays open with what was
      // typed, so the staff member can try again.
      setOpen(false);
    } catch (error) {
      notify(failureMessage(error), { type: 'error' });
    }
  };

  // The dialog has a form of its own. AccountEdit places this button among the page's actions,
  // outside its SimpleForm, so the password typed here is not part of the account's save.
  return (
    <>
      <Button label="desk.accounts.reset_password" onClick={() => setOpen(true)}>
        <LockResetIcon />
      </Button>
      <FormDialog
        open={open}
        onClose={() => setOpen(false)}
        titleId="reset-password-title"
        title={translate('desk.accounts.reset_title', { name: record.fullName })}
        help={translate('desk.accounts.reset_help')}
        submitLabel="desk.accounts.reset_password"
        onSubmit={reset}
      >
        <PasswordInput
          source="password"
          label="resources.accounts.fields.password"
          validate={[required(), minLength(8)]}
          helperText="desk.accounts.password_help"
          fullWidth
          autoFocus
        />
      </FormDialog>
    </>
  );
}
