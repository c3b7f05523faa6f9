// Builds the desk console, runs the reference server on its SQLite database with demo data (it
// serves the desk under /desk), then the app's web build pointed at it. Ctrl-C (or either one
// stopping) stops both, with everything they started.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(path.resolve('app', 'package.json'));
const expoCli = path.join(path.dirname(require.resolve('expo/package.json')), 'bin', 'cli');

const children = [];
let stopping = false;

function stopAll() {
  if (stopping) return;
  stopping = true;
  for (const { child, group } of children) {
    try {
      // The server leads its own process group, so npm's children stop with it.
      if (group) process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
}

function run(name, command, args, options, group) {
  const child = spawn(command, args, options);
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    process.exitCode = code ?? 0;
    stopAll();
  });
  children.push({ child, group });
}

// The server serves the desk console's build under /desk: it is built first (a few seconds).
const desk = spawnSync('npm', ['run', 'build', '-w', 'desk', '--', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
if (desk.status !== 0) {
  console.error('The desk console did not build');
  process.exit(desk.status ?? 1);
}

// The server reads no input; the bundler keeps the terminal for its key commands. The quick start
// is a demo: the server fills an empty database with the demo salon and prints the demo sign-in.
run(
  'server',
  'npm',
  ['start', '-w', 'server'],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    env: { DEMO_DATA: '1', ...process.env },
  },
  true,
);
// The web push service worker is built from the app's sources first.
spawnSync(process.execPath, ['scripts/build-push-worker.mjs', '--dev'], {
  stdio: 'inherit',
  cwd: 'app',
});
run('app', process.execPath, [expoCli, 'start', '--web'], { stdio: 'inherit', cwd: 'app' }, false);

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stopAll);
