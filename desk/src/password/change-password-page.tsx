/*
 * Shows a form for the present password and the new one typed twice, and hands the first two to
 * the data provider. The repeat is compared in the browser and is not sent. Both outcomes end in a
 * notice, but only success empties the fields.
 */
import { Card, CardContent } from '@mui/material';
import {
  Form,
  PasswordInput,
  SaveButton,
  Title,
  minLength,
  required,
  useDataProvider,
  useNotify,
  useTranslate,
} from 'react-admin';
import { useState } from 'react';
import type { DeskDataProvider } from '../data/data-provider';
import { failureMessage } from '../data/desk-api';

interface Passwords {
  current: string;
  next: string;
  again: string;
}

/**
 * A validator receives its field's value and then the whole form's, which is how the repeat sees
 * `next`. Undefined means valid; a string is the catalogue key of the error. With "abcdefgh" in
 * `next` and "abcdefgi" here, the key comes back and the form is not submitted.
 */
const sameAsNext = (value: string, all: Partial<Passwords>) =>
  value === all.next ? undefined : 'desk.password.mismatch';

/** The signed-in staff member's own password; their other sessions end with the change. */
export function ChangePasswordPage() {
  const translate = useTranslate();
  const notify = useNotify();
  const dataProvider = useDataProvider<DeskDataProvider>();
  const [formKey, setFormKey] = useState(0);

  const change = async (values: Partial<Passwords>) => {
    try {
      await dataProvider.changeOwnPassword(values.current ?? '', values.next ?? '');
      notify('desk.password.done', { type: 'success' });
      // A new key makes React drop the form and mount an empty one. This runs only once the change
      // has resolved, so after a failure the typed values stay for another try.
      setFormKey((key) => key + 1);
    } catch (error) {
      notify(failureMessage(error), { type: 'error' });
    }
  };

  return (
    <Card sx={{ mt: 2, maxWidth: 480 }}>
      <Title title={translate('desk.password.title')} />
      <CardContent>
        <Form key={formKey} onSubmit={change}>
          <PasswordInput
            source="current"
            label="desk.password.current"
            validate={required()}
            fullWidth
          />
          <PasswordInput
            source="next"
            label="desk.password.next"
            validate={[required(), minLength(8)]}
            helperText="desk.accounts.password_help"
            fullWidth
          />
          <PasswordInput
            source="again"
            label="desk.password.again"
            validate={[required(), sameAsNext]}
            fullWidth
          />
          <SaveButton label="desk.password.save" alwaysEnable />
        </Form>
      </CardContent>
    </Card>
  );
}
