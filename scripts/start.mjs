// Builds the app when needed, then starts the site simulator serving it at http://127.0.0.1:8080
// (the simulator prints its address and the demo logins). Flags after `--` go to the simulator
// and win over these defaults: `npm start -- --port 9000`.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, statSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

function newestMtime(dir) {
  if (!existsSync(dir)) return 0;
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

const built = existsSync('dist/index.html') ? statSync('dist/index.html').mtimeMs : 0;
const sources = Math.max(
  newestMtime('src'),
  newestMtime('public'),
  newestMtime('sites'),
  statSync('index.html').mtimeMs,
  statSync('vite.config.ts').mtimeMs,
  statSync('package.json').mtimeMs,
);
if (built < sources) {
  console.log('Building the app ...');
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const args = [
  'tsx',
  'server/main.ts',
  '--port',
  '8080',
  '--host',
  '127.0.0.1',
  '--app',
  'dist',
  // A demo player can deposit again a minute later.
  '--settle-after',
  '60',
  ...process.argv.slice(2),
];
const child = spawn('npx', args, { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
