import {
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import type { ReactNode } from 'react';
import { Button, Form, SaveButton } from 'react-admin';

interface FormDialogProps<V> {
  open: boolean;
  onClose: () => void;
  /** The id the dialog is named by: its title's. */
  titleId: string;
  title: string;
  help: string;
  /** The submit button's catalogue key. */
  submitLabel: string;
  onSubmit: (values: V) => Promise<void>;
  children: ReactNode;
}

/** A small form in a dialog (a new password, a points correction): its inputs, Cancel and the action. */
export function FormDialog<V>({
  open,
  onClose,
  titleId,
  title,
  help,
  submitLabel,
  onSubmit,
  children,
}: FormDialogProps<V>) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby={titleId}>
      <Form onSubmit={(values: Record<string, unknown>) => onSubmit(values as V)}>
        <DialogTitle id={titleId}>{title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{help}</DialogContentText>
          {children}
        </DialogContent>
        <DialogActions>
          <Button label="ra.action.cancel" onClick={onClose} />
          <SaveButton label={submitLabel} alwaysEnable />
        </DialogActions>
      </Form>
    </Dialog>
  );
}
