// Builds the app when needed, then starts the site simulator serving it at http://127.0.0.1:8080
// (the simulator prints its address and the demo logins). Flags after `--` go to the simulator
// and win over these defaults: `npm start -- --port 9000`.
// `npm start -- --brand sites/x.json` previews that brand instead: its build goes to
// previews/x/ (git-ignored) and the demo site takes the brand's name, colour and versions.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmdirSync, statSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

const passed = process.argv.slice(2);
const at = passed.indexOf('--brand');
const brand = at === -1 ? null : passed[at + 1];
if (at !== -1 && (!brand || brand.startsWith('--'))) {
  console.error('--brand needs a brand config, e.g. --brand sites/demo.json');
  process.exit(2);
}
if (brand && !existsSync(brand)) {
  console.error(`--brand: ${brand} does not exist`);
  process.exit(2);
}
const simFlags = at === -1 ? passed : [...passed.slice(0, at), ...passed.slice(at + 2)];
const out = brand ? join('previews', basename(brand).replace(/\.json$/i, '')) : null;
const app = out ? join(out, 'web') : 'dist';

function newestMtime(dir) {
  if (!existsSync(dir)) return 0;
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(p) : statSync(p).mtimeMs);
  }
  return newest;
}

const builtAt = () => (existsSync(join(app, 'index.html')) ? statSync(join(app, 'index.html')).mtimeMs : 0);
const sources = Math.max(
  newestMtime('src'),
  newestMtime('public'),
  newestMtime('sites'),
  statSync('index.html').mtimeMs,
  statSync('vite.config.ts').mtimeMs,
  statSync('package.json').mtimeMs,
);
const newest = Math.max(sources, brand ? statSync(brand).mtimeMs : 0);

/**
 * Runs `build` holding a lock folder beside the build, so two previews of one brand started at
 * once build it once: the second waits, then finds it built. A lock left by a crash is taken
 * over after ten minutes.
 */
function locked(build) {
  const lock = `${app}.lock`;
  mkdirSync(join(app, '..'), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (existsSync(lock) && Date.now() - statSync(lock).mtimeMs > 600_000) rmdirSync(lock);
      else Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 250);
    }
  }
  try {
    return builtAt() < newest ? build() : 0;
  } finally {
    rmdirSync(lock);
  }
}

function build() {
  console.log(brand ? `Building ${brand} into ${out} ...` : 'Building the app ...');
  const r = brand
    ? spawnSync('npx', ['tsx', 'scripts/brand.ts', brand, '--out', out, '--web-only'], { stdio: 'inherit' })
    : spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' });
  return r.status ?? 1;
}

if (builtAt() < newest) {
  const status = brand ? locked(build) : build();
  if (status !== 0) process.exit(status);
}

const args = [
  'tsx',
  'server/main.ts',
  '--port',
  '8080',
  '--host',
  '127.0.0.1',
  '--app',
  app,
  // A demo player can deposit again a minute later.
  '--settle-after',
  '60',
  ...(brand ? ['--site-brand', brand] : []),
  ...simFlags,
];
const child = spawn('npx', args, { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
