/*
 * Gathers the service screens, their menu icon and the field that names a record into one
 * react-admin resource definition.
 */
import ContentCutIcon from '@mui/icons-material/ContentCut';
import { ServiceCreate } from './service-create';
import { ServiceEdit } from './service-edit';
import { ServiceList } from './service-list';

export const services = {
  name: 'services',
  list: ServiceList,
  create: ServiceCreate,
  edit: ServiceEdit,
  icon: ContentCutIcon,
  recordRepresentation: 'name',
};
