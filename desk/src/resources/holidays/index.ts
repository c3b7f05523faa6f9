/*
 * Groups the holiday list, create and edit views for react-admin, with the holiday's name standing
 * for a record.
 */
import EventBusyIcon from '@mui/icons-material/EventBusy';
import { HolidayCreate } from './holiday-create';
import { HolidayEdit } from './holiday-edit';
import { HolidayList } from './holiday-list';

export const holidays = {
  name: 'holidays',
  list: HolidayList,
  create: HolidayCreate,
  edit: HolidayEdit,
  icon: EventBusyIcon,
  recordRepresentation: 'name',
};
