/*
 * Groups the branch views for react-admin; `recordRepresentation` lets reference fields without
 * children show a branch by its name.
 */
import StorefrontIcon from '@mui/icons-material/Storefront';
import { BranchCreate } from './branch-create';
import { BranchEdit } from './branch-edit';
import { BranchList } from './branch-list';

export const branches = {
  name: 'branches',
  list: BranchList,
  create: BranchCreate,
  edit: BranchEdit,
  icon: StorefrontIcon,
  recordRepresentation: 'name',
};
