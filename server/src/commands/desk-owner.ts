// The `npm run desk:owner` command: makes the desk's first owner (or sets an owner's password).
import { openDatabase } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { loadSettings, SettingsError } from '../settings.js';
import { UsageError } from './command-line.js';
import { DESK_OWNER_USAGE, parseOwnerArgs, runDeskOwner } from './desk-owner-command.js';
import { readPassword } from './read-password.js';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.length === 0) {
    console.log(DESK_OWNER_USAGE);
    return args.length === 0 ? 2 : 0;
  }
  const request = parseOwnerArgs(args);
  const settings = loadSettings(process.env);
  const password = await readPassword(process.env.DESK_OWNER_PASSWORD);
  const handle = openDatabase(settings);
  try {
    await migrateToLatest(handle, settings.firstSalonRules);
    return await runDeskOwner(handle, settings, request, password, (line) => console.log(line));
  } finally {
    await handle.close();
  }
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    if (error instanceof UsageError) console.error(`${error.message}\n\n${DESK_OWNER_USAGE}`);
    else if (error instanceof SettingsError) console.error(error.message);
    else console.error(error);
    process.exitCode = 2;
  },
);
