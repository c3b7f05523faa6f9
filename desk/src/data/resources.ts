import type { GenericSchema } from 'valibot';
import { visitSchema } from './book-records';
import { accountSchema, auditSchema, branchSchema } from './records';

/**
 * The desk's resources as the data provider reaches them: the path under /api/desk and the schema its
 * records are read with. A new resource is one entry here (and its routes on the server).
 */
export const resources = {
  accounts: { path: 'accounts', record: accountSchema },
  audit: { path: 'audit', record: auditSchema },
  branches: { path: 'branches', record: branchSchema },
  visits: { path: 'visits', record: visitSchema },
} satisfies Record<string, { path: string; record: GenericSchema }>;

export type ResourceName = keyof typeof resources;

export function isResource(name: string): name is ResourceName {
  return Object.hasOwn(resources, name);
}
