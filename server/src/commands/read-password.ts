import { UsageError } from './command-line.js';

/** The first line of a piped standard input. */
async function firstLine(input: NodeJS.ReadStream): Promise<string> {
  let text = '';
  for await (const chunk of input) {
    text += String(chunk);
    if (text.includes('\n')) break;
  }
  return text.split(/\r?\n/)[0] ?? '';
}

/** Reads one line from the terminal without showing it; Ctrl-C gives up. */
function hiddenLine(prompt: string): Promise<string> {
  const { stdin, stdout } = process;
  stdout.write(prompt);
  stdin.setRawMode(true);
  stdin.resume();
  stdin.setEncoding('utf8');
  return new Promise((resolve, reject) => {
    let typed = '';
    const done = (finish: () => void) => {
      stdin.off('data', onData);
      stdin.setRawMode(false);
      stdin.pause();
      stdout.write('\n');
      finish();
    };
    const onData = (keys: string) => {
      for (const key of keys) {
        if (key === '\r' || key === '\n') return done(() => resolve(typed));
        if (key === '\u0003') return done(() => reject(new UsageError('cancelled')));
        if (key === '\u007f' || key === '\b') typed = typed.slice(0, -1);
        else typed += key;
      }
    };
    stdin.on('data', onData);
  });
}

/** The password from the setting, else a piped standard input, else the terminal (typed twice). */
export async function readPassword(fromEnv: string | undefined): Promise<string> {
  if (fromEnv !== undefined && fromEnv !== '') return fromEnv;
  if (!process.stdin.isTTY) {
    const line = await firstLine(process.stdin);
    if (line === '') throw new UsageError('no password on standard input');
    return line;
  }
  const password = await hiddenLine('Password: ');
  if ((await hiddenLine('Password again: ')) !== password)
    throw new UsageError('the two passwords differ');
  return password;
}
