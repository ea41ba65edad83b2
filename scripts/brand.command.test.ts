/*
 * Runs the brand script as a child process and checks its exit code and output, then calls two of
 * its helpers directly for the output folder rules and the Android copy. The configs and the
 * made-up Android trees live in one temporary folder, which the tests share and which is removed
 * at the end. Each config is the good one with some fields replaced, so a refusal points at the
 * changed field.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { copyAndroid, outProblem } from './brand';

const dir = mkdtempSync(join(tmpdir(), 'brand-command-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The icon path is made absolute because the configs are written to the temporary folder, and a
 * relative icon would be looked up beside them.
 */
const good = {
  appName: 'Bintang Test',
  appId: 'test.bintang.player',
  servers: ['https://one.bintang.test/ws', 'https://two.bintang.test/ws', 'https://three.bintang.test/ws'],
  icon: resolve('sites/test-brand/icon.png'),
  version: 'v1.60',
  patch: 'v1.30',
};

/**
 * The name becomes the file name in the shared folder, so a repeated name overwrites the earlier
 * config.
 */
function config(name: string, change: Record<string, unknown>): string {
  const file = join(dir, `${name}.json`);
  writeFileSync(file, JSON.stringify({ ...good, ...change }));
  return file;
}

const brand = (...argv: string[]) =>
  spawnSync('npx', ['tsx', 'scripts/brand.ts', ...argv], { encoding: 'utf8', cwd: process.cwd() });

describe('npm run brand -- --check', () => {
  it('passes a good config and writes nothing', () => {
    const file = config('good', {});
    // Listed after the config is written, so that file does not count as output of the command.
    const before = readdirSync(dir).sort();
    const r = brand('--check', file);
    expect([r.status, r.stderr]).toEqual([0, '']);
    expect(r.stdout).toContain('good (Bintang Test, test.bintang.player v1.60/v1.30)');
    expect(readdirSync(dir).sort()).toEqual(before);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'a server that is not http(s)',
      { servers: ['ftp://a.test/ws', 'https://b.test/ws', 'https://c.test/ws'] },
      'servers[0]: "ftp://a.test/ws" is not an http(s) address',
    ],
    ['a missing icon', { icon: join(dir, 'gone.png') }, `icon: ${join(dir, 'gone.png')} does not exist`],
    [
      'servers given as a text',
      { servers: 'https://a.test/ws,https://b.test/ws' },
      'servers: must be a list of addresses, not a text',
    ],
  ])("refuses %s with the build's own message and code 1", (name, change, message) => {
    // Turns the case title into a file name: "a missing icon" gives "a-missing-icon".
    const file = config(name.replace(/\W+/g, '-'), change);
    const r = brand('--check', file);
    expect(r.status).toBe(1);
    // readBrand puts the file name first and indents each problem by two spaces, hence the line
    // break and spaces here.
    expect(r.stderr).toContain(`brand: ${file}:\n  ${message}`);
    expect(r.stdout).toBe('');
  });
});

describe('the output folder', () => {
  const project = resolve('.');
  // A null problem means the folder is allowed. "srcx" is there to show that sharing the first
  // letters with src is not enough to be refused.
  it.each<[string, string | null]>([
    ['src/brands/x', 'is inside src/'],
    ['src', 'is inside src/'],
    ['android', 'is inside android/'],
    ['public/x', 'is inside public/'],
    ['.', 'holds the project itself'],
    ['..', 'holds the project itself'],
    ['builds/x', null],
    ['srcx', null],
    [join(tmpdir(), 'x'), null],
  ])('%s: %s', (out, problem) => {
    const why = outProblem(out, project);
    if (problem === null) expect(why).toBeNull();
    else expect(why).toContain(problem);
  });

  it('is refused inside src/ before anything is written, even with a good config', () => {
    // The process id keeps the name from matching a folder that already exists, which would fail
    // the last check.
    const out = join('src', `brand-out-${process.pid}`);
    const r = brand(config('good-too', {}), '--out', out);
    expect(r.status).toBe(1);
    expect(r.stderr).toContain(`brand: ${out} is inside src/`);
    expect(existsSync(out)).toBe(false);
  });
});

describe('the brand copy of the Android project', () => {
  it('takes the project, never what gradle, the studio or cap sync made, nor a keystore', () => {
    const from = join(dir, 'android-from');
    mkdirSync(join(from, 'app/build/outputs'), { recursive: true });
    mkdirSync(join(from, 'app/src/main/assets/public'), { recursive: true });
    mkdirSync(join(from, '.gradle'), { recursive: true });
    mkdirSync(join(from, 'capacitor-cordova-android-plugins'), { recursive: true });
    for (const f of [
      'build.gradle',
      'app/build.gradle',
      'app/build/outputs/app.apk',
      'app/src/main/assets/public/index.html',
    ]) {
      writeFileSync(join(from, f), f);
    }
    for (const f of [
      'keystore.properties',
      'release.jks',
      'app/upload.keystore',
      'local.properties',
      '.gradle/x',
    ]) {
      writeFileSync(join(from, f), f);
    }
    const to = join(dir, 'android-to');
    mkdirSync(to);
    // A leftover in the target: the exact list below also demands that it is gone after the copy.
    writeFileSync(join(to, 'stale.txt'), 'from the last build');
    copyAndroid(from, to);
    // Keeps files only and cuts the target folder off each path, so an empty folder left by the
    // copy would not show up.
    const files = readdirSync(to, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath, e.name).slice(to.length + 1))
      .sort();
    expect(files).toEqual(['app/build.gradle', 'build.gradle']);
  });
});
