/*
 * Gathers the stylist screens, their icon and the field that names a record into one react-admin
 * resource definition.
 */
import FaceIcon from '@mui/icons-material/Face';
import { StylistCreate } from './stylist-create';
import { StylistEdit } from './stylist-edit';
import { StylistList } from './stylist-list';

export const stylists = {
  name: 'stylists',
  list: StylistList,
  create: StylistCreate,
  edit: StylistEdit,
  icon: FaceIcon,
  recordRepresentation: 'fullName',
};
