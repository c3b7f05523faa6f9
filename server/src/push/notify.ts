// The `npm run notify` command: sends one push message from the command line.
import { UsageError } from '../commands/command-line.js';
import { openDatabase } from '../db/database.js';
import { loadSettings, SettingsError } from '../settings.js';
import { NOTIFY_USAGE, parseNotifyArgs, runNotify } from './notify-command.js';
import { PushNotConfigured } from './push-sender.js';
import { pushSenderFromEnv } from './push-settings.js';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.length === 0) {
    console.log(NOTIFY_USAGE);
    return args.length === 0 ? 2 : 0;
  }
  const request = parseNotifyArgs(args);
  const push = pushSenderFromEnv(process.env);
  if (!push.configured) throw new PushNotConfigured();
  const handle = openDatabase(loadSettings(process.env));
  try {
    return await runNotify(handle, push.sender, request, (line) => console.log(line));
  } finally {
    await handle.close();
  }
}

main().then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    if (error instanceof UsageError) console.error(`${error.message}\n\n${NOTIFY_USAGE}`);
    else if (error instanceof PushNotConfigured || error instanceof SettingsError)
      console.error(error.message);
    else console.error(error);
    process.exitCode = 2;
  },
);
