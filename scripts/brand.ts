// One site's app from its brand config:
//   npm run brand -- sites/<site>.json --out DIR [--web-only]   DIR/web and DIR/android
//   npm run brand -- --check sites/<site>.json                  checks only, writes nothing
// The project's own android/ stays the demo site's: a brand gets a copy of it under DIR.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { basename, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { BrandError, readBrand } from './brand.config';
import { brandAndroid } from './brand.android';

interface Args {
  config: string;
  out: string;
  android: boolean;
  check: boolean;
}

const USAGE =
  'usage: npm run brand -- sites/<site>.json --out DIR [--web-only]\n' +
  '       npm run brand -- --check sites/<site>.json';

export function parseArgs(argv: string[]): Args {
  const args: Args = { config: '', out: '', android: true, check: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--out') args.out = argv[++i] ?? '';
    else if (a === '--web-only') args.android = false;
    else if (a === '--check') args.check = true;
    else if (a.startsWith('--')) throw new BrandError(`unknown option ${a}`);
    else if (args.config) throw new BrandError(`one config at a time (got ${args.config} and ${a})`);
    else args.config = a;
  }
  if (!args.config) throw new BrandError(USAGE);
  if (args.check) {
    if (argv.includes('--out') || !args.android) throw new BrandError('--check builds nothing: no --out');
    return args;
  }
  if (!args.out) throw new BrandError('--out needs a folder (the build goes to DIR/web and DIR/android)');
  return args;
}

/** Whether `dir` is `root` or a folder under it. */
const inside = (dir: string, root: string) => {
  const r = relative(root, dir);
  return r === '' || (r.split(sep)[0] !== '..' && !isAbsolute(r));
};

/**
 * Why the build may not go to `out`, or null. The project's sources, its public files and its
 * demo Android project are never written, and neither is the project folder itself.
 */
export function outProblem(out: string, project = process.cwd()): string | null {
  const dir = resolve(project, out);
  if (inside(project, dir)) return `${out} holds the project itself; give a folder of its own`;
  for (const tracked of ['src', 'public', 'android', 'sites', 'server', 'scripts']) {
    if (inside(dir, join(project, tracked)))
      return `${out} is inside ${tracked}/, which the build never writes`;
  }
  return null;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${r.status ?? r.signal})`);
}

/** What gradle, Android Studio and `cap sync` make in a project: never copied into a brand's. */
const NOT_COPIED = new Set([
  'build',
  '.gradle',
  '.idea',
  'local.properties',
  'keystore.properties',
  'public',
]);
const KEYSTORE = /\.(jks|keystore)$/;

/** A fresh copy of the demo Android project at `to`. */
export function copyAndroid(from: string, to: string): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, {
    recursive: true,
    filter: (src) =>
      !NOT_COPIED.has(basename(src)) &&
      !KEYSTORE.test(src) &&
      !src.includes(`${sep}capacitor-cordova-android-plugins`),
  });
}

function main(argv: string[]): void {
  const args = parseArgs(argv);
  // Checked before anything is written: a bad config or folder leaves the last build as it was.
  const brand = readBrand(args.config);
  if (args.check) {
    console.log(`${args.config}: good (${brand.appName}, ${brand.appId} ${brand.version}/${brand.patch})`);
    return;
  }
  const why = outProblem(args.out);
  if (why) throw new BrandError(why);
  const web = resolve(args.out, 'web');
  const android = resolve(args.out, 'android');
  const env = { BRAND_CONFIG: args.config, BRAND_OUT: web, BRAND_ANDROID: android };
  run('npx', ['vite', 'build', '--outDir', web, '--emptyOutDir'], env);
  if (args.android) {
    copyAndroid('android', android);
    brandAndroid(android, brand);
    // Copies the web build and the plugin list into the brand's project; needs no network.
    run('npx', ['cap', 'sync', 'android'], env);
  }
  console.log(`${brand.appName} (${brand.appId} ${brand.version}/${brand.patch}) built into ${args.out}`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.dirname, 'brand.ts')) {
  try {
    main(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof BrandError ? `brand: ${e.message}` : e);
    process.exit(1);
  }
}
