/*
 * Exports the binding whose dependencies() call makes NotificationController available to the
 * view.
 */
import { bindControllers } from '../../core/route-definition';
import { NotificationController } from './notification-controller';

export const NotificationBinding = bindControllers(NotificationController);
