import type { LinkSource } from '../../core/navigation';

/** The web's notifications are the service worker's; a tap there opens the page itself. */
export const notificationLinks: LinkSource = {
  initial: async () => null,
  subscribe: () => () => {},
};
