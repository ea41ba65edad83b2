// One site's app from its brand config: npm run brand -- sites/demo.json [--out DIR] [--web-only]
// Writes the web build (DIR, default dist) and, unless --web-only, the Android project (android/).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { BrandError, readBrand } from './brand.config';
import { brandAndroid } from './brand.android';

interface Args {
  config: string;
  out: string;
  android: boolean;
}

export function parseArgs(argv: string[]): Args {
  const args: Args = { config: '', out: 'dist', android: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--out') args.out = argv[++i] ?? '';
    else if (a === '--web-only') args.android = false;
    else if (a.startsWith('--')) throw new BrandError(`unknown option ${a}`);
    else if (args.config) throw new BrandError(`one config at a time (got ${args.config} and ${a})`);
    else args.config = a;
  }
  if (!args.config)
    throw new BrandError('usage: npm run brand -- sites/<site>.json [--out DIR] [--web-only]');
  if (!args.out) throw new BrandError('--out needs a folder');
  return args;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${r.status ?? r.signal})`);
}

function main(argv: string[]): void {
  const args = parseArgs(argv);
  // Checked before anything is written: a bad config leaves the last build as it was.
  const brand = readBrand(args.config);
  const env = { BRAND_CONFIG: args.config, BRAND_OUT: args.out };
  run('npx', ['vite', 'build', '--outDir', resolve(args.out), '--emptyOutDir'], env);
  if (args.android) {
    brandAndroid('android', brand);
    // Copies the web build and the plugin list into the project; needs no network.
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
