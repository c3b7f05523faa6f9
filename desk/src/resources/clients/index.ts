/*
 * Groups the client list and detail views for react-admin, which represents a client by
 * `fullName`.
 */
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import { ClientList } from './client-list';
import { ClientShow } from './client-show';

export const clients = {
  name: 'clients',
  list: ClientList,
  show: ClientShow,
  icon: PersonSearchIcon,
  recordRepresentation: 'fullName',
};
