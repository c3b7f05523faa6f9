import { Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { Button, Form, SaveButton } from 'react-admin';
import type { DayBook, VisitRecord } from '../../data/book-records';
import type { BookFormat } from './book-format';

/** A form's values, as react-hook-form holds them. */
type Values = Record<string, unknown>;

/** What the panel gives each of its dialogs. */
export interface VisitDialogProps {
  visit: VisitRecord;
  book: DayBook;
  format: BookFormat;
  onClose(): void;
  /** After the change, with the visit as the server answered it. */
  onDone(visit: VisitRecord): Promise<void>;
  onFailed(reason: unknown): Promise<void>;
}

/**
 * A dialog holding one form of a change of the visit: its fields, the save button (disabled while the
 * change is under way, so a second press sends nothing), and a failure told by the panel.
 */
export function VisitFormDialog({
  id,
  title,
  defaultValues,
  change,
  saveLabel,
  saveIcon,
  onClose,
  onDone,
  onFailed,
  children,
}: Pick<VisitDialogProps, 'onClose' | 'onDone' | 'onFailed'> & {
  id: string;
  title: string;
  defaultValues: Values;
  change(values: Values): Promise<VisitRecord>;
  saveLabel: string;
  saveIcon: ReactElement;
  children: ReactNode;
}) {
  const submit = async (values: Values) => {
    try {
      await onDone(await change(values));
    } catch (reason) {
      await onFailed(reason);
    }
  };
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={id}
      fullWidth
      maxWidth="xs"
      // The panel puts the focus back itself (see its closeDialog).
      disableRestoreFocus
    >
      <Form onSubmit={submit} defaultValues={defaultValues}>
        <DialogTitle id={id}>{title}</DialogTitle>
        <DialogContent>{children}</DialogContent>
        <DialogActions>
          <Button label="ra.action.cancel" onClick={onClose} />
          <SaveButton label={saveLabel} icon={saveIcon} alwaysEnable />
        </DialogActions>
      </Form>
    </Dialog>
  );
}
