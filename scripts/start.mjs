// Runs the reference server on its SQLite database with demo data, then the app's web build
// pointed at it. Ctrl-C stops both.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args, options) {
  const child = spawn(command, args, { stdio: 'inherit', ...options });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  children.push(child);
}

run('server', 'npm', ['start', '-w', 'server']);
run('app', 'npx', ['expo', 'start', '--web'], { cwd: 'app' });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
