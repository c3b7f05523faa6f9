import { parseArgs, type ParseArgsOptionsConfig } from 'node:util';

/** A command line the command cannot act on; its message is printed above the usage. */
export class UsageError extends Error {}

/** The options of a command line, strictly parsed; an unknown or malformed option is a UsageError. */
export function commandLineValues<const O extends ParseArgsOptionsConfig>(
  args: string[],
  options: O,
) {
  try {
    return parseArgs({ args, options, strict: true }).values;
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
}
