/*
 * Gathers the day book page, the booking form and the menu entry into one react-admin resource
 * definition.
 */
import EventNoteIcon from '@mui/icons-material/EventNote';
import { DayBookPage } from './day-book-page';
import { VisitCreate } from './visit-create';

export const visits = {
  name: 'visits',
  list: DayBookPage,
  create: VisitCreate,
  icon: EventNoteIcon,
  options: { label: 'desk.book.menu' },
  recordRepresentation: 'clientName',
};
