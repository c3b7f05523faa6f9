/*
 * Describes the reviews resource to react-admin with a list view alone.
 */
import ReviewsIcon from '@mui/icons-material/Reviews';
import { ReviewList } from './review-list';

export const reviews = {
  name: 'reviews',
  list: ReviewList,
  icon: ReviewsIcon,
};
