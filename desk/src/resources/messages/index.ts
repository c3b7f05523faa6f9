/*
 * Groups the message list, create and show views; no edit view is registered, and the title
 * represents a message.
 */
import CampaignIcon from '@mui/icons-material/Campaign';
import { MessageCreate } from './message-create';
import { MessageList } from './message-list';
import { MessageShow } from './message-show';

export const messages = {
  name: 'messages',
  list: MessageList,
  create: MessageCreate,
  show: MessageShow,
  icon: CampaignIcon,
  recordRepresentation: 'title',
};
