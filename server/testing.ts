// Test helpers: the app's core talking to a running simulator over real HTTP.
import { request } from 'node:http';
import { NetworkError, TimeoutError } from '../src/core/errors';
import type { HttpReply } from '../src/core/platform';
import { startHarness, type Harness } from '../src/core/net/testKit';
import { convertResultToMap } from '../src/core/net/reply';
import { standardBody } from '../src/core/net/transport';
import { startSimulator, type Simulator, type SimulatorOptions } from './index';
import type { Db } from './db';

/** A POST over node:http with the platform contract: NetworkError, TimeoutError, or the reply. */
export function nodeHttpPost(
  url: string,
  headers: Record<string, string>,
  body: string,
  timeoutMs: number,
  /** The loopback address to send from (127.0.0.2 ...): another client as the simulator counts. */
  localAddress?: string,
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers, agent: false, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        clearTimeout(timer);
        const h: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h[k] = v;
        resolve({ status: res.statusCode ?? 0, headers: h, body: new Uint8Array(Buffer.concat(chunks)) });
      });
      res.on('error', (e) => reject(new NetworkError(e.message)));
    });
    const timer = setTimeout(() => {
      req.destroy();
      reject(new TimeoutError('Request timed out'));
    }, timeoutMs);
    req.on('error', (e) => {
      clearTimeout(timer);
      reject(new NetworkError(e.message));
    });
    req.end(body);
  });
}

export interface Connected {
  sim: Simulator;
  harness: Harness;
}

/**
 * A fresh simulator and a fresh app core whose server list is the simulator's three addresses.
 * `timeLimitMs` is the platform's own time limit per attempt.
 */
export async function connectApp(options: SimulatorOptions = {}, timeLimitMs = 5000): Promise<Connected> {
  const sim = await startSimulator({ db: ':memory:', port: 0, ...options });
  const harness = await startHarness(
    (r) => nodeHttpPost(r.url, r.headers, r.body, Math.min(r.timeoutMs, timeLimitMs)),
    sim.serviceUrls.join('|'),
  );
  return { sim, harness };
}

/** A raw service request with a body of our own making. */
export async function rawPost(
  sim: Simulator,
  body: string,
  path = '/ws',
  localAddress?: string,
): Promise<HttpReply & { text: string }> {
  const reply = await nodeHttpPost(
    sim.url + path,
    { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
    5000,
    localAddress,
  );
  return { ...reply, text: Buffer.from(reply.body).toString('utf8') };
}

/** The envelope of a raw reply, read as the app reads it. */
export function envelopeOf(xml: string): Record<string, unknown> {
  return convertResultToMap(xml);
}

/** A form-encoded command with the app's standard envelope (the parameters may be of any type). */
export function command(func: string | number, para: Record<string, unknown>): string {
  return standardBody(String(func), JSON.stringify(para));
}

/** The login parameters the app sends. */
export const loginPara = (username: string, password: string, aid = '28') => ({
  LoginAID: aid,
  LoginFromPlatform: '3',
  IP: '1',
  UserName: username,
  Pwd: password,
  CallbackURL: '',
  DT: '2026-12-19 10:00:00.000',
  Lang: '',
});

/** Logs a player in with a raw request; the player record of the reply. */
export async function rawLogin(
  sim: Simulator,
  username: string,
  password: string,
): Promise<Record<string, string>> {
  const reply = envelopeOf((await rawPost(sim, command(108, loginPara(username, password)))).text);
  if (reply.ResCode !== 0) throw new Error(`login of ${username} refused with ${String(reply.ResCode)}`);
  return (JSON.parse(reply.Data as string) as Record<string, string>[])[0];
}

/** The envelope of one operation with the app's standard envelope. */
export async function callOp(
  sim: Simulator,
  func: number,
  para: Record<string, string>,
): Promise<Record<string, unknown>> {
  return envelopeOf((await rawPost(sim, command(func, para))).text);
}

/** The result code of one operation. */
export async function codeOf(sim: Simulator, func: number, para: Record<string, string>): Promise<number> {
  return (await callOp(sim, func, para)).ResCode as number;
}

export interface PlayerSession {
  PID: string;
  Session: string;
  PlayerName: string;
}

/** Logs a player in; what the player requests carry. */
export async function sessionOf(
  sim: Simulator,
  p: { username: string; password: string },
): Promise<PlayerSession> {
  const info = await rawLogin(sim, p.username, p.password);
  return { PID: info.PID, Session: info.Session, PlayerName: info.PlayerName };
}

/** The deposit parameters the app sends, to the BCA account unless another bank is named. */
export const depositPara = (s: PlayerSession, amount: string, bank = 'BCA') => ({
  ...s,
  AID: '28',
  DepoDate: '1797700000',
  Amount: amount,
  BankName: bank,
  AccountName: 'PT Samudra Digital',
  AccountNumber: '7310558821',
  RequestRemark: '',
  Lang: '',
});

export const withdrawPara = (s: PlayerSession, amount: string, password: string) => ({
  ...s,
  AID: '28',
  Amount: amount,
  Password: password,
  Lang: '',
});

/** The main wallet's credit as the site writes it. */
export async function mainCredit(sim: Simulator, s: PlayerSession): Promise<string> {
  const wallet = await callOp(sim, 121, { PID: s.PID, Session: s.Session, Lang: '' });
  return (JSON.parse(wallet.Data as string) as { Credit: string }[])[0].Credit;
}

/**
 * Every wallet whose ledger does not add up to its credit, and every ledger row whose balance is
 * not the running sum of its wallet's movements: empty when the books are right.
 */
export function ledgerFaults(db: Db): unknown[] {
  const sums = db
    .prepare(
      `SELECT w.pid, w.wallet_id, w.credit, COALESCE(SUM(l.delta), 0) AS total FROM wallets w
         LEFT JOIN ledger l ON l.pid = w.pid AND l.wallet_id = w.wallet_id
         GROUP BY w.pid, w.wallet_id HAVING total <> w.credit`,
    )
    .all();
  const chains = db
    .prepare(
      `SELECT id FROM (SELECT id, balance, SUM(delta) OVER (PARTITION BY pid, wallet_id ORDER BY id) AS running
         FROM ledger) WHERE running <> balance`,
    )
    .all();
  return [...sums, ...chains];
}
