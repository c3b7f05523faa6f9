import type { GenericSchema } from 'valibot';
import { visitSchema } from './book-records';
import {
  accountSchema,
  adSchema,
  auditSchema,
  branchSchema,
  clientSchema,
  clientVisitSchema,
  holidaySchema,
  messageSchema,
  reviewSchema,
  serviceSchema,
  settingsSchema,
  stylistSchema,
} from './records';

/**
 * The desk's resources as the data provider reaches them: the path under /api/desk and the schema its
 * records are read with; `single` for one that is a single record at its path (the salon's settings). A new
 * resource is one entry here (and its routes on the server).
 */
export const resources = {
  accounts: { path: 'accounts', record: accountSchema },
  audit: { path: 'audit', record: auditSchema },
  branches: { path: 'branches', record: branchSchema },
  visits: { path: 'visits', record: visitSchema },
  services: { path: 'services', record: serviceSchema },
  stylists: { path: 'stylists', record: stylistSchema },
  ads: { path: 'ads', record: adSchema },
  settings: { path: 'settings', record: settingsSchema, single: true },
  holidays: { path: 'holidays', record: holidaySchema },
  clients: { path: 'clients', record: clientSchema },
  'client-visits': { path: 'client-visits', record: clientVisitSchema },
  messages: { path: 'messages', record: messageSchema },
  reviews: { path: 'reviews', record: reviewSchema },
} satisfies Record<string, { path: string; record: GenericSchema; single?: true }>;

export type ResourceName = keyof typeof resources;

export function isResource(name: string): name is ResourceName {
  return Object.hasOwn(resources, name);
}
