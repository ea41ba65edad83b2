// What the site answered stays answered: the database file survives a kill -9 under load, every
// open is durable, and a file of an earlier schema is carried over.
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import Database from 'better-sqlite3';
import { openDb } from './db';
import { startSimulator, type Simulator } from './index';
import {
  callOp,
  command,
  depositPara,
  envelopeOf,
  ledgerFaults,
  loginPara,
  nodeHttpPost,
  rawPost,
  withdrawPara,
  type PlayerSession,
} from './testing';
import { DEMO_PLAYERS } from './demo';

/**
 * Each call makes a new temporary directory, so no two tests share a file. It must be a real file,
 * since an in-memory database would end with its process and could not be opened again.
 */
const dbFile = () => join(mkdtempSync(join(tmpdir(), 'sim-durable-')), 'site.db');

/**
 * Kept outside the tests so that `afterEach` can stop whatever a failed test left running.
 */
let child: ChildProcess | null = null;
let sim: Simulator | null = null;
afterEach(async () => {
  // After the kill test the child is already dead; `kill` then merely returns false.
  child?.kill('SIGKILL');
  child = null;
  await sim?.close();
  sim = null;
});

/** The simulator as its own process, as `npm run sim` starts it; resolves with its address. */
async function spawnSimulator(file: string, token: string): Promise<string> {
  // Port 0 takes any free port, so the address has to be read from the output. The script path is
  // relative, so the tests must run from the project root. Errors of the child go straight to the
  // test's own stderr.
  child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', file, '--quiet', '--admin-token', token],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  // If the child exits before it prints its address, its output ends, the loop finishes and the
  // throw below is reached.
  for await (const line of lines) {
    const m = /^Site simulator at (http:\/\/[^/]+)\//.exec(line);
    if (m) return m[1];
  }
  throw new Error('the simulator did not start');
}

/** A service call to a simulator known only by its address; null when the process is gone. */
async function call(url: string, func: number, para: Record<string, string>, from?: string) {
  // The cast object holds nothing but `url`, so a helper used here must not need any other field
  // of a simulator.
  try {
    if (from === undefined) return await callOp({ url } as Simulator, func, para);
    return envelopeOf((await rawPost({ url } as Simulator, command(func, para), '/ws', from)).text);
  } catch {
    // A request cut off by the kill gives null instead of a rejection, so the writers can run to
    // their end and `Promise.all` does not fail.
    return null;
  }
}

describe('a database file', () => {
  it('loses no answered row to a kill -9 under load', async () => {
    const file = dbFile();
    const token = 'durability-test-token';
    const url = await spawnSimulator(file, token);
    // The writers look at this flag only at the top of a round, so each finishes the round it is
    // in.
    let running = true;
    const registered: string[] = [];
    const deposits = new Map<string, number>();
    const settle = () =>
      nodeHttpPost(`${url}/__admin/settle`, { authorization: `Bearer ${token}` }, '', 2000).catch(() => null);

    // Six writers, each with its own address: at 10 registrations per address a minute they can
    // make 60 in the first window, enough for the 40 awaited before the kill. Names and account
    // numbers never repeat: writer 2 in round 7 sends "load2x7" and "92000007".
    const registrations = Array.from({ length: 6 }, async (_, w) => {
      for (let i = 0; running; i++) {
        const name = `load${w}x${i}`;
        const reply = await call(
          url,
          109,
          {
            AID: '28',
            UserName: name,
            Pwd: 'abc123',
            ReferralID: '0',
            BankName: 'BRI',
            AccName: 'Load Test',
            AccNumber: `9${w}${String(i).padStart(6, '0')}`,
            Telepon: '081255556666',
            Lang: '',
          },
          // Each writer is a client of its own: the site counts registrations per address.
          `127.0.0.${10 + w}`,
        );
        // Noted only after a success reply, because the promise under test covers answered
        // requests alone.
        if (reply?.ResCode === 0) registered.push(name);
      }
    });
    const money = [DEMO_PLAYERS.regular, DEMO_PLAYERS.usdt, DEMO_PLAYERS.mustChange].map(async (p) => {
      const login = await call(url, 108, loginPara(p.username, p.password));
      const info = (JSON.parse(login!.Data as string) as PlayerSession[])[0];
      const s = { PID: info.PID, Session: info.Session, PlayerName: info.PlayerName };
      while (running) {
        // 10.25 fits the USDT account's limits of 10 to 1000 dollars, and 50000.55 lies above the
        // rupiah minimum of 25000.
        const amount = p === DEMO_PLAYERS.usdt ? '10.25' : '50000.55';
        if ((await call(url, 110, depositPara(s, amount, p.bankName)))?.ResCode === 0) {
          deposits.set(p.username, (deposits.get(p.username) ?? 0) + 1);
        }
        // Approving between the steps keeps balances moving, so the kill may land in a settlement
        // as well as in a request. The replies to the withdrawal and the transfer are not checked;
        // the ledger check at the end covers them.
        await settle();
        await call(url, 113, withdrawPara(s, '50000.10', p.password));
        await settle();
        await call(url, 96, { ...s, PluginGameID: '44', CreditDirection: '0', Amount: '0.0', Lang: '' });
      }
    });
    // Kill once the load has answered a fair number of writes.
    while (registered.length < 40 || deposits.size < 3) await new Promise((r) => setTimeout(r, 20));
    // SIGKILL cannot be caught, so the simulator gets no chance to close its database.
    child!.kill('SIGKILL');
    await new Promise((r) => child!.once('exit', r));
    // Cleared only once the process is gone; any earlier, the writers could fall idle before the
    // kill and nothing would be under load.
    running = false;
    await Promise.all([...registrations, ...money]);

    // Opened with the plain driver instead of `openDb`, so nothing but SQLite's own recovery has
    // touched the rows being checked.
    const db = new Database(file);
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const names = new Set(
        (db.prepare('SELECT username FROM players').all() as { username: string }[]).map((r) => r.username),
      );
      expect(registered.filter((n) => !names.has(n))).toEqual([]);
      for (const [username, count] of deposits) {
        const rows = db
          .prepare(
            "SELECT COUNT(*) AS n FROM requests r JOIN players p ON p.pid = r.pid WHERE p.username = ? AND r.kind = 'deposit'",
          )
          .get(username) as { n: number };
        // More rows than counted are fine, as a deposit may be stored while its reply is lost: 7
        // answered and 8 stored passes, 7 and 6 fails. The name in the pair shows which player
        // failed.
        expect([username, rows.n >= count]).toEqual([username, true]);
      }
      expect(ledgerFaults(db)).toEqual([]);
    } finally {
      db.close();
    }
    // And the simulator opens it again and serves from it.
    sim = await startSimulator({ port: 0, db: file });
    expect((await callOp(sim, 108, loginPara(registered[0], 'abc123'))).ResCode).toBe(0);
  }, 60_000);

  it('is opened durably every time, not only when it is made', () => {
    const file = dbFile();
    // The first round makes the file, the second opens an existing one. WAL mode is stored in the
    // file, but `synchronous` belongs to the connection and must be set at each open; 2 is FULL,
    // which syncs the log at every commit.
    for (let i = 0; i < 2; i++) {
      const db = openDb(file);
      expect([
        db.pragma('journal_mode', { simple: true }),
        db.pragma('synchronous', { simple: true }),
      ]).toEqual(['wal', 2]);
      db.close();
    }
  });

  /** Tickets as the schema before 3 kept them: of a player, not of a session. */
  const OLD_LAUNCHES = `DROP TABLE launches;
    CREATE TABLE launches (ticket TEXT PRIMARY KEY, pid INTEGER NOT NULL REFERENCES players(pid),
      game_name TEXT NOT NULL, supplier_name TEXT NOT NULL, open TEXT NOT NULL, created_epoch INTEGER NOT NULL);
    INSERT INTO launches VALUES ('oldTicket1', 880001, 'Game', 'Supplier', 'C', CAST(strftime('%s') AS INTEGER));`;
  // Back to the first schema: rupiah in the money columns, no ledger, no lock or session age.
  const FIRST = `
      DROP TABLE ledger; DROP INDEX sessions_player;
      ALTER TABLE players DROP COLUMN locked_until; ALTER TABLE sessions DROP COLUMN created_epoch;
      UPDATE wallets SET credit = credit / 100.0;
      UPDATE transactions SET amount = amount / 100.0, opening = opening / 100.0, closing = closing / 100.0;`;

  it.each([
    ['the first schema', 0, FIRST + OLD_LAUNCHES],
    ['schema 2, whose tickets name no session', 2, OLD_LAUNCHES],
  ])('carries a file of %s over: minor units, the ledger, no old ticket', async (_, version, sql) => {
    const file = dbFile();
    const fresh = openDb(file);
    // The current schema is taken back by SQL and the version number lowered to match, so the next
    // open meets an older file.
    fresh.exec(`${sql}; PRAGMA user_version = ${version};`);
    fresh.close();
    sim = await startSimulator({ port: 0, db: file });
    const p = DEMO_PLAYERS.regular;
    const login = await callOp(sim, 108, loginPara(p.username, p.password));
    // Demo credit 2500000 is stored as 250000000 minor units. The first schema holds 2500000 and
    // must be multiplied by 100; schema 2 already holds minor units, and multiplying again would
    // show 250000000 here.
    expect((JSON.parse(login.Data as string) as { Credit: string }[])[0].Credit).toBe(String(p.credit));
    expect(ledgerFaults(sim.db)).toEqual([]);
    expect(sim.db.pragma('user_version', { simple: true })).toBe(3);
    // The old ticket was stamped with the current time, so its age cannot be why the page refuses
    // it.
    const page = await fetch(`${sim.url}/games/c/play?t=oldTicket1`).then((r) => r.text());
    expect(page).toContain('Sesi permainan tidak ditemukan');
    expect(sim.db.prepare('SELECT COUNT(*) AS n FROM launches').get()).toEqual({ n: 0 });
  });
});
