import { registry } from '../../core/registry';
import type { Binding } from '../../core/route-definition';
import { NotificationController } from './notification-controller';

export const NotificationBinding: Binding = {
  dependencies: () => registry.lazyPut(NotificationController, () => new NotificationController()),
};
