/*
 * Gathers the accounts pages and icon under their resource name; `fullName` is the text
 * react-admin shows for a record.
 */
import PeopleIcon from '@mui/icons-material/People';
import { AccountCreate } from './account-create';
import { AccountEdit } from './account-edit';
import { AccountList } from './account-list';

export const accounts = {
  name: 'accounts',
  list: AccountList,
  create: AccountCreate,
  edit: AccountEdit,
  icon: PeopleIcon,
  recordRepresentation: 'fullName',
};
