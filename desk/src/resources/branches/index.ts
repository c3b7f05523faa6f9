import StorefrontIcon from '@mui/icons-material/Storefront';
import { BranchList } from './branch-list';

export const branches = {
  name: 'branches',
  list: BranchList,
  icon: StorefrontIcon,
  recordRepresentation: 'name',
};
