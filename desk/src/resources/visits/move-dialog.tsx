/*
 * Shows a small form for moving a visit, starting from its present stylist and day.
 * VisitFormDialog owns the submit and reports the outcome through the callbacks passed on in
 * `rest`; this component supplies the fields and the moveVisit call. No time is preset, so a start
 * has to be picked from the free ones before the form can be saved.
 */
import MoveDownIcon from '@mui/icons-material/MoveDown';
import { DateInput, SelectInput, required, useDataProvider, useTranslate } from 'react-admin';
import type { DeskDataProvider } from '../../data/data-provider';
import { FreeTimeInput } from './free-time-input';
import { VisitFormDialog, type VisitDialogProps } from './visit-form-dialog';

/** Moves a visit to another free start or stylist of its branch; the server checks the booking rules. */
export function MoveDialog({ visit, book, format, ...rest }: VisitDialogProps) {
  const translate = useTranslate();
  const dataProvider = useDataProvider<DeskDataProvider>();
  // The visit keeps its length when moved: from 10:00 to 10:45 is 2,700,000 ms, divided by 60,000
  // gives 45 minutes, and free starts are asked for that duration.
  const duration = (Date.parse(visit.endsAt) - Date.parse(visit.startsAt)) / 60_000;
  return (
    <VisitFormDialog
      {...rest}
      id="move-title"
      title={translate('desk.visit.move_title', { client: format.client(visit) })}
      defaultValues={{ staffId: visit.staffId, date: format.dayOf(visit.startsAt) }}
      change={(values) =>
        dataProvider.moveVisit(visit.id, {
          staffId: Number(values.staffId),
          date: String(values.date),
          time: String(values.time),
        })
      }
      saveLabel="desk.visit.move"
      saveIcon={<MoveDownIcon />}
    >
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
    </VisitFormDialog>
  );
}
