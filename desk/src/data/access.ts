import type { Role } from './records';

/**
 * What each role is offered in the console. The server decides what is allowed (see `deskAccess` on its
 * routes); this only keeps the console from offering what would be refused. An owner is offered everything.
 */
const DESK_STAFF: Record<string, readonly string[]> = {
  branches: ['list', 'show'],
  visits: ['list', 'show', 'create'],
  services: ['list', 'show'],
  stylists: ['list', 'show'],
  holidays: ['list', 'show'],
  clients: ['list', 'show'],
  'client-visits': ['list'],
  messages: ['list', 'show', 'create'],
  reviews: ['list', 'show'],
};

export function canAccess(role: Role | undefined, resource: string, action: string): boolean {
  if (role === 'owner') return true;
  if (role !== 'desk') return false;
  return DESK_STAFF[resource]?.includes(action) ?? false;
}
