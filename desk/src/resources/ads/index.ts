/*
 * Gathers the ads' list, create and edit pages and their icon under the resource name.
 */
import ViewCarouselIcon from '@mui/icons-material/ViewCarousel';
import { AdCreate } from './ad-create';
import { AdEdit } from './ad-edit';
import { AdList } from './ad-list';

export const ads = {
  name: 'ads',
  list: AdList,
  create: AdCreate,
  edit: AdEdit,
  icon: ViewCarouselIcon,
};
