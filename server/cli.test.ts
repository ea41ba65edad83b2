import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from './cli';
import { startSimulator, type Simulator } from './index';
import { command, envelopeOf, rawPost } from './testing';

describe('command line', () => {
  it('starts from the defaults', () => {
    expect(parseArgs([])).toEqual({
      port: 8080,
      host: '127.0.0.1',
      db: ':memory:',
      app: null,
      servers: [],
      latency: 0,
      admin: false,
      faults: [],
    });
  });

  it('reads every option', () => {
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
    ]);
    expect(o).toEqual({
      port: 0,
      host: '0.0.0.0',
      db: 'site.db',
      app: 'dist',
      servers: ['http://a/ws', 'http://b/ws', 'http://c/ws'],
      latency: 250,
      admin: true,
      faults: [
        { kind: 'reset', path: '/ws' },
        { kind: 'status', status: 500, func: 106 },
      ],
    });
  });

  it.each([
    ['--port', 'x'],
    ['--port', '70000'],
    ['--latency', '-1'],
    ['--nope'],
    ['--db'],
    ['--fault', 'boom'],
  ])('refuses %s %s', (...argv) => {
    expect(() => parseArgs(argv.filter((a) => a !== undefined))).toThrow();
  });
});

describe('a database file', () => {
  let sim: Simulator | null = null;
  afterEach(async () => {
    await sim?.close();
    sim = null;
  });

  it('keeps a registered player across restarts', async () => {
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
    await sim.close();
    sim = await startSimulator({ port: 0, db: file });
    const login = command(108, {
      LoginAID: '28',
      LoginFromPlatform: '3',
      IP: '1',
      UserName: 'keeper1',
      Pwd: 'abc123',
      CallbackURL: '',
      DT: '',
      Lang: '',
    });
    expect(envelopeOf((await rawPost(sim, login)).text).ResCode).toBe(0);
    // Registering again finds the name taken.
    expect(envelopeOf((await rawPost(sim, register)).text).ResCode).toBe(500);
  });
});
