/*
 * Checks the command-line parser on its own, then the start options that change how a running
 * simulator behaves: automatic settling, the configured server list and a database file. The
 * parser tests call `parseArgs` directly and start nothing. The others put their simulator in the
 * shared `sim` variable, which is closed after each test, so a test that restarts must close the
 * first instance itself before replacing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from './cli';
import { startSimulator, type Simulator } from './index';
import { command, envelopeOf, loginPara, rawLogin, rawPost } from './testing';

let sim: Simulator | null = null;
afterEach(async () => {
  await sim?.close();
  // Cleared so that a following parser test, which starts nothing, does not close the same
  // simulator a second time.
  sim = null;
});

describe('command line', () => {
  it('starts from the defaults', () => {
    // Optional settings such as `adminToken` are left unset by the parser, so they do not appear
    // here.
    expect(parseArgs([])).toEqual({
      port: 8080,
      host: '127.0.0.1',
      db: ':memory:',
      app: null,
      servers: [],
      latency: 0,
      admin: false,
      quiet: false,
      faults: [],
    });
  });

  it('reads every option', () => {
    // The space after the first comma in `--servers` is deliberate input: entries are trimmed.
    // `--fault` is given twice because its values add up in order, whereas other repeated flags
    // overwrite.
    const o = parseArgs([
      '--port',
      '0',
      '--host',
      '0.0.0.0',
      '--db',
      'site.db',
      '--app',
      'dist',
      '--servers',
      'http://a/ws, http://b/ws,http://c/ws',
      '--latency',
      '250',
      '--admin',
      '--fault',
      'reset@/ws',
      '--fault',
      'status=500#106',
      '--settle-after',
      '30',
      '--quiet',
      '--admin-token',
      'a-token-of-mine',
      '--site-brand',
      'sites/test-brand.json',
      '--session-idle',
      '30',
    ]);
    expect(o).toEqual({
      port: 0,
      host: '0.0.0.0',
      db: 'site.db',
      app: 'dist',
      servers: ['http://a/ws', 'http://b/ws', 'http://c/ws'],
      latency: 250,
      admin: true,
      adminToken: 'a-token-of-mine',
      quiet: true,
      faults: [
        { kind: 'reset', path: '/ws' },
        { kind: 'status', status: 500, func: 106 },
      ],
      settleAfterSeconds: 30,
      siteBrand: 'sites/test-brand.json',
      sessionIdleMinutes: 30,
    });
  });

  it('takes the last of a repeated flag, so flags given to npm start win over its defaults', () => {
    const o = parseArgs(['--port', '8080', '--app', 'dist', '--settle-after', '60', '--port', '9000']);
    expect([o.port, o.app, o.settleAfterSeconds]).toEqual([9000, 'dist', 60]);
  });

  it.each([
    ['--port', 'x'],
    ['--port', '70000'],
    ['--latency', '-1'],
    ['--nope'],
    ['--db'],
    ['--fault', 'boom'],
    ['--admin-token', ''],
    ['--admin-token'],
    ['--session-idle', '0'],
    ['--session-idle', '-1'],
    ['--session-idle', '1.5'],
    ['--session-idle', 'two'],
    ['--session-idle'],
  ])('refuses %s %s', (...argv) => {
    // Rows hold one or two arguments, so an undefined second one is dropped to make the flag truly
    // the last. That separates a missing value from an empty one: `--admin-token` alone fails for
    // lack of a value, while '' is a value and fails the token's own check.
    expect(() => parseArgs(argv.filter((a) => a !== undefined))).toThrow(Error);
  });
});

describe('automatic settling', () => {
  it('approves a request once it is old enough, at the next service request', async () => {
    sim = await startSimulator({ port: 0, settleAfterSeconds: 60 });
    const info = await rawLogin(sim, 'demo1', 'demo123');
    const deposit = command(110, {
      PID: info.PID,
      Session: info.Session,
      PlayerName: info.PlayerName,
      AID: '28',
      DepoDate: '1',
      Amount: '50000',
      BankName: 'BCA',
      AccountName: 'x',
      AccountNumber: '1',
      RequestRemark: '',
      Lang: '',
    });
    expect(envelopeOf((await rawPost(sim, deposit)).text).ResCode).toBe(0);
    // The first deposit is still waiting and not yet 60 seconds old, so a second is refused with
    // 197.
    expect(envelopeOf((await rawPost(sim, deposit)).text).ResCode).toBe(197);
    // Moves the request 61 seconds into the past, one more than the limit, instead of making the
    // test wait.
    sim.db.prepare('UPDATE requests SET created_epoch = created_epoch - 61').run();
    expect(envelopeOf((await rawPost(sim, deposit)).text).ResCode).toBe(0);
    // The first deposit was approved before the third was judged, so just the third is left
    // waiting.
    expect(sim.control.pending()).toHaveLength(1);
  });
});

describe('the server list', () => {
  it('hands out the configured list as the asset, but only its own addresses in the app settings', async () => {
    const servers = ['http://10.0.0.1/ws', 'http://10.0.0.2/ws', 'http://10.0.0.3/ws'];
    sim = await startSimulator({ port: 0, servers });
    expect(await (await fetch(`${sim.url}/assets/txt/url.txt`)).text()).toBe(servers.join(','));
    const apk = JSON.parse(
      envelopeOf((await rawPost(sim, command(209, { AID: '28', Lang: '' }))).text).Data as string,
    );
    // Data is itself JSON text, and the third `~`-separated field of APKContent holds the
    // addresses joined by `|`.
    expect(apk.APKContent.split('~')[2]).toBe(sim.serviceUrls.join('|'));
  });
});

describe('a database file', () => {
  it('keeps a registered player across restarts', async () => {
    // A fresh folder means the file does not exist yet, so the first start creates and seeds it;
    // the second finds its tables and keeps the data.
    const file = join(mkdtempSync(join(tmpdir(), 'sim-db-')), 'site.db');
    const register = command(109, {
      AID: '28',
      UserName: 'keeper1',
      Pwd: 'abc123',
      ReferralID: '0',
      BankName: 'BRI',
      AccName: 'Keeper',
      AccNumber: '4455667788',
      Telepon: '081233334444',
      Lang: '',
    });
    sim = await startSimulator({ port: 0, db: file });
    expect(envelopeOf((await rawPost(sim, register)).text).ResCode).toBe(0);
    // Closed before reopening, so the second simulator reads what was stored in the file, not
    // anything the first held in memory.
    await sim.close();
    sim = await startSimulator({ port: 0, db: file });
    const login = command(108, loginPara('keeper1', 'abc123'));
    expect(envelopeOf((await rawPost(sim, login)).text).ResCode).toBe(0);
    // Registering again finds the name taken.
    expect(envelopeOf((await rawPost(sim, register)).text).ResCode).toBe(500);
  });
});
