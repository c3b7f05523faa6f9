import MoveDownIcon from '@mui/icons-material/MoveDown';
import { Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import {
  Button,
  DateInput,
  Form,
  SaveButton,
  SelectInput,
  required,
  useDataProvider,
  useTranslate,
} from 'react-admin';
import type { DayBook, VisitRecord } from '../../data/book-records';
import type { DeskDataProvider } from '../../data/data-provider';
import type { BookFormat } from './book-format';
import { FreeTimeInput } from './free-time-input';

interface Move {
  staffId: number;
  date: string;
  time: string;
}

/** Moves a visit to another free start or stylist of its branch; the server checks the booking rules. */
export function MoveDialog({
  visit,
  book,
  format,
  onClose,
  onDone,
  onFailed,
}: {
  visit: VisitRecord;
  book: DayBook;
  format: BookFormat;
  onClose(): void;
  onDone(): Promise<void>;
  onFailed(reason: unknown): Promise<void>;
}) {
  const translate = useTranslate();
  const dataProvider = useDataProvider<DeskDataProvider>();
  const duration = (Date.parse(visit.endsAt) - Date.parse(visit.startsAt)) / 60_000;
  const submit = async (values: Partial<Move>) => {
    try {
      await dataProvider.moveVisit(visit.id, {
        staffId: Number(values.staffId),
        date: String(values.date),
        time: String(values.time),
      });
      await onDone();
    } catch (reason) {
      await onFailed(reason);
    }
  };
  return (
    <Dialog open onClose={onClose} aria-labelledby="move-title" fullWidth maxWidth="xs">
      <Form
        onSubmit={submit}
        defaultValues={{ staffId: visit.staffId, date: format.dayOf(visit.startsAt) }}
      >
        <DialogTitle id="move-title">
          {translate('desk.visit.move_title', { client: format.client(visit) })}
        </DialogTitle>
        <DialogContent>
          <SelectInput
            source="staffId"
            label="resources.visits.fields.staffId"
            choices={book.stylists}
            optionText="fullName"
            validate={required()}
            fullWidth
          />
          <DateInput
            source="date"
            label="resources.visits.fields.date"
            validate={required()}
            fullWidth
          />
          <FreeTimeInput
            duration={duration}
            except={visit.id}
            format={format}
            emptyText="desk.visit.no_times"
          />
        </DialogContent>
        <DialogActions>
          <Button label="ra.action.cancel" onClick={onClose} />
          <SaveButton label="desk.visit.move" icon={<MoveDownIcon />} alwaysEnable />
        </DialogActions>
      </Form>
    </Dialog>
  );
}
