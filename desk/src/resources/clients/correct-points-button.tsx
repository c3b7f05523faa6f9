/*
 * Opens a dialog for a signed change of points and a reason, then sends both through the data
 * provider's `correctPoints`. The client comes from the record context, and a successful
 * correction ends with a refresh so the page shows the new balance.
 */
import StarsIcon from '@mui/icons-material/Stars';
import { useState } from 'react';
import {
  Button,
  NumberInput,
  TextInput,
  maxLength,
  required,
  useDataProvider,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
} from 'react-admin';
import type { DeskDataProvider } from '../../data/data-provider';
import { failureMessage } from '../../data/desk-api';
import type { ClientRecord } from '../../data/records';
import { FormDialog } from '../../layout/form-dialog';

/**
 * Catches only the number zero; an empty input passes here and is caught by `required`, which runs
 * before it.
 */
const notZero = (value: unknown) => (value === 0 ? 'desk.errors.points-unchanged' : undefined);

/** Adds or takes a client's points with a reason, in a dialog; the audit keeps who, when and why. */
export function CorrectPointsButton() {
  const record = useRecordContext<ClientRecord>();
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const dataProvider = useDataProvider<DeskDataProvider>();
  const [open, setOpen] = useState(false);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without a record.
  if (!record) return null;

  const correct = async (values: { change?: number; reason?: string }) => {
    try {
      // The fallbacks satisfy the optional types of the form values, as both inputs are marked
      // required.
      const client = await dataProvider.correctPoints(
        record.id,
        values.change ?? 0,
        values.reason ?? '',
      );
      // The message takes its points from the client the call returned, not from a sum worked out
      // here.
      notify('desk.clients.corrected', { type: 'success', messageArgs: { points: client.points } });
      setOpen(false);
      refresh();
    } catch (error) {
      // A failed call skips the closing and the refresh, so `open` stays true and the staff member
      // can try again.
      notify(failureMessage(error), { type: 'error' });
    }
  };

  return (
    <>
      <Button label="desk.clients.correct_points" onClick={() => setOpen(true)}>
        <StarsIcon />
      </Button>
      <FormDialog
        open={open}
        onClose={() => setOpen(false)}
        titleId="correct-points-title"
        title={translate('desk.clients.correct_title', { name: record.fullName })}
        help={translate('desk.clients.correct_help')}
        submitLabel="desk.clients.correct_points"
        onSubmit={correct}
      >
        <NumberInput
          source="change"
          label="resources.clients.fields.change"
          validate={[required(), notZero]}
          step={1}
          fullWidth
          autoFocus
        />
        <TextInput
          source="reason"
          label="resources.clients.fields.reason"
          validate={[required(), maxLength(300)]}
          fullWidth
        />
      </FormDialog>
    </>
  );
}
