import type { DatabaseHandle } from '../db/database.js';
import {
  createDeskAccount,
  resetDeskPassword,
  updateDeskAccount,
} from '../domain/desk-accounts.js';
import type { Actor } from '../domain/desk-audit.js';
import { Failure } from '../domain/failure.js';
import type { Settings } from '../settings.js';
import { commandLineValues, UsageError } from './command-line.js';

export const DESK_OWNER_USAGE = `Creates an owner account of the desk, or with --reset sets an owner's password.

  npm run desk:owner -w server -- --phone NUMBER [--name "FULL NAME"] [--reset]

  --name   the owner's name as the desk shows it (default: Owner)
  --reset  the account exists: set its password (and enable it); its sessions end

The password is read from DESK_OWNER_PASSWORD when it is set, else from standard input (its first line)
when that is not a terminal, else asked for twice on the terminal without being shown.`;

export interface OwnerRequest {
  phone: string;
  name: string;
  reset: boolean;
}

export function parseOwnerArgs(args: string[]): OwnerRequest {
  const values = commandLineValues(args, {
    phone: { type: 'string' },
    name: { type: 'string' },
    reset: { type: 'boolean' },
  });
  const phone = values.phone?.trim();
  if (!phone) throw new UsageError('--phone is required');
  return { phone, name: values.name?.trim() || 'Owner', reset: values.reset === true };
}

/** The server's command line, as the audit names it. */
const COMMAND_LINE: Actor = { accountId: null };

/** Makes or resets the owner and says what happened; answers the process's exit code. */
export async function runDeskOwner(
  handle: DatabaseHandle,
  settings: Pick<Settings, 'passwordHashing' | 'clock'>,
  request: OwnerRequest,
  password: string,
  print: (line: string) => void,
): Promise<number> {
  try {
    if (!request.reset) {
      const owner = await createDeskAccount(handle, settings, COMMAND_LINE, {
        phone: request.phone,
        fullName: request.name,
        role: 'owner',
        branchId: null,
        password,
      });
      print(`Owner ${owner.full_name} (${owner.phone}) created: sign in at /desk.`);
      return 0;
    }
    const account = await handle.db
      .selectFrom('desk_accounts')
      .selectAll()
      .where('phone', '=', request.phone)
      .executeTakeFirst();
    if (account?.role !== 'owner') {
      print('No owner has this phone number.');
      return 1;
    }
    await resetDeskPassword(handle, settings, COMMAND_LINE, account.id, password);
    if (account.disabled_at !== null)
      await updateDeskAccount(handle, settings, COMMAND_LINE, account.id, {
        phone: account.phone,
        fullName: account.full_name,
        role: 'owner',
        branchId: null,
        active: true,
      });
    print(`Owner ${account.full_name} (${account.phone}): password set, sessions ended.`);
    return 0;
  } catch (error) {
    if (!(error instanceof Failure)) throw error;
    print(error.code === 'phone-taken' ? `${error.description} (use --reset)` : error.description);
    return 1;
  }
}
