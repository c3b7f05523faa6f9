import StarsIcon from '@mui/icons-material/Stars';
import {
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useState } from 'react';
import {
  Button,
  Form,
  NumberInput,
  SaveButton,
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

const notZero = (value: unknown) => (value === 0 ? 'desk.errors.points-unchanged' : undefined);

/** Adds or takes a client's points with a reason, in a dialog; the audit keeps who, when and why. */
export function CorrectPointsButton() {
  const record = useRecordContext<ClientRecord>();
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const dataProvider = useDataProvider<DeskDataProvider>();
  const [open, setOpen] = useState(false);
  if (!record) return null;

  const correct = async (values: { change?: number; reason?: string }) => {
    try {
      const client = await dataProvider.correctPoints(
        record.id,
        values.change ?? 0,
        values.reason ?? '',
      );
      notify('desk.clients.corrected', { type: 'success', messageArgs: { points: client.points } });
      setOpen(false);
      refresh();
    } catch (error) {
      notify(failureMessage(error), { type: 'error' });
    }
  };

  return (
    <>
      <Button label="desk.clients.correct_points" onClick={() => setOpen(true)}>
        <StarsIcon />
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="correct-points-title">
        <Form onSubmit={correct}>
          <DialogTitle id="correct-points-title">
            {translate('desk.clients.correct_title', { name: record.fullName })}
          </DialogTitle>
          <DialogContent>
            <DialogContentText>{translate('desk.clients.correct_help')}</DialogContentText>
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
          </DialogContent>
          <DialogActions>
            <Button label="ra.action.cancel" onClick={() => setOpen(false)} />
            <SaveButton label="desk.clients.correct_points" alwaysEnable />
          </DialogActions>
        </Form>
      </Dialog>
    </>
  );
}
