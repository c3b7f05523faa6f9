import { execFile } from 'node:child_process';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The newest PostgreSQL server binaries on this machine (PG_BIN overrides), if any. */
function serverBinaries(): string | undefined {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return undefined;
  const versions = fs
    .readdirSync(root)
    .filter((version) => fs.existsSync(path.join(root, version, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] && path.join(root, versions[0], 'bin');
}

export const CLUSTER_SKIP = serverBinaries()
  ? false
  : 'no PostgreSQL server binaries (set PG_BIN) for a cluster of its own';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface Cluster {
  url: string;
  /** Stops the server the way an administrator or a crash would: "fast" or "immediate". */
  stop(mode: 'fast' | 'immediate'): Promise<void>;
  start(): Promise<void>;
  /** Stops every process of the server where it stands (SIGSTOP), as on a hung host; `thaw` resumes them. */
  freeze(): Promise<void>;
  thaw(): void;
  /** Resumes a frozen server, stops it and removes its files. */
  remove(): Promise<void>;
}

async function postmasterOf(data: string): Promise<number> {
  return Number((await fsp.readFile(path.join(data, 'postmaster.pid'), 'utf8')).split('\n')[0]);
}

/** The processes the postmaster started: backends, writers, launchers. */
async function childrenOf(postmaster: number): Promise<number[]> {
  const children: number[] = [];
  for (const entry of await fsp.readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = await fsp.readFile(`/proc/${entry}/stat`, 'utf8').catch(() => '');
    // "pid (name) state ppid …": the name may hold spaces and parentheses, so read after the last ")".
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    if (parent === postmaster) children.push(Number(entry));
  }
  return children;
}

function signal(pids: number[], name: 'SIGSTOP' | 'SIGCONT'): void {
  for (const pid of pids) {
    try {
      process.kill(pid, name);
    } catch {
      // A process that has ended needs no signal.
    }
  }
}

/**
 * A PostgreSQL cluster of its own for a test that stops and starts the server, which the cluster
 * shared by the other tests must not see. PostgreSQL refuses to run as root: then it runs as postgres.
 */
export async function startCluster(): Promise<Cluster> {
  const bin = serverBinaries();
  if (!bin) throw new Error('no PostgreSQL server binaries');
  const folder = await fsp.mkdtemp(path.join(os.tmpdir(), 'velmora-cluster-'));
  const asRoot = process.getuid?.() === 0;
  if (asRoot) await run('chown', ['postgres', folder]);
  const pg = (tool: string, args: string[]) =>
    asRoot
      ? run('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args])
      : run(path.join(bin, tool), args);
  const port = await freePort();
  const data = path.join(folder, 'data');
  await pg('initdb', ['-D', data, '-U', 'velmora', '--auth=trust', '--no-sync', '-E', 'UTF8']);
  const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${folder}`;
  const start = () =>
    pg('pg_ctl', [
      '-D',
      data,
      '-l',
      path.join(folder, 'postgres.log'),
      '-w',
      '-o',
      options,
      'start',
    ]).then(() => undefined);
  await start();
  let frozen: number[] = [];
  // A test process that ends while the server is stopped must not leave it stopped for ever.
  const thawOnExit = () => signal(frozen, 'SIGCONT');
  const thaw = () => {
    signal([...frozen].reverse(), 'SIGCONT');
    frozen = [];
    process.off('exit', thawOnExit);
  };
  return {
    url: `postgres://velmora@127.0.0.1:${port}/postgres`,
    stop: (mode) => pg('pg_ctl', ['-D', data, '-m', mode, '-w', 'stop']).then(() => undefined),
    start,
    async freeze() {
      // The postmaster first, so that it starts no process the list below would miss.
      frozen = [await postmasterOf(data)];
      process.on('exit', thawOnExit);
      signal(frozen, 'SIGSTOP');
      const children = await childrenOf(frozen[0] ?? 0);
      frozen.push(...children);
      signal(children, 'SIGSTOP');
    },
    thaw,
    async remove() {
      thaw();
      await pg('pg_ctl', ['-D', data, '-m', 'immediate', 'stop']).catch(() => undefined);
      await fsp.rm(folder, { recursive: true, force: true });
    },
  };
}
