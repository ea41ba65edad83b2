import { prepared, type Db } from '../db';
import type { Command } from '../protocol';
import { AGENT_ID, LOCK_SECONDS, MAX_FAILED_LOGINS, WIB_OFFSET_SECONDS } from '../demo';
import { verifyPassword } from '../passwords';
import { BASE } from '../seed';

export interface Ctx {
  db: Db;
  /** The simulator's own address, e.g. http://127.0.0.1:8080. */
  base: string;
  /** The three service addresses announced to the app. */
  servers: string[];
  /** Seconds since 1970. */
  now: number;
  /** Requests of one player still in work (a withdrawal while its password is checked). */
  claims: Set<string>;
  /** Password checks still hashing, by player ID. */
  checking: Map<number, number>;
  /** Idle time after which a session and its game tickets end. */
  sessionIdleSeconds: number;
  /** The address the request came from ("" when unknown). */
  client: string;
  /** When each client address last asked to register, oldest first. */
  registrations: Map<string, number[]>;
}

/** What an operation answers; the envelope adds Func and the echoed Para. */
export interface Outcome {
  resCode: number;
  data: string;
  exMsg: string;
  /** Replaces the echoed Para (the contact reply). */
  para?: string;
}

export type Handler = (ctx: Ctx, cmd: Command) => Outcome | Promise<Outcome>;

/** A refusal with a site error code. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    message = `Error ${code}`,
  ) {
    super(message);
  }
}

export const ERR = {
  pendingExists: 197,
  usernameTaken: 500,
  sessionExpired: 573,
  agentNotFound: 574,
  accountRegistered: 577,
  passwordAttempts: 578,
  amountNegative: 583,
  wrongOldPassword: 584,
  insufficient: 590,
  wrongPassword: 595,
  suspended: 596,
  playerNotFound: 599,
  tooManyRegistrations: 580,
  invalidParameter: 976,
  newPasswordEmpty: 979,
  oldPasswordEmpty: 980,
  invalidPhone: 982,
  samePassword: 985,
  maintenance: 990,
  invalidUsername: 988,
  invalidGameType: 498,
  aboveLimit: 571,
  belowMinimum: 572,
  unknown: 999,
} as const;

export function ok(data: unknown, exMsg = 'Success'): Outcome {
  return { resCode: 0, data: typeof data === 'string' ? data : JSON.stringify(data), exMsg };
}

/** Puts the simulator's own address into a stored text. */
export function withBase(text: string, base: string): string {
  return text.split(BASE).join(base);
}

/** A required parameter, at most `max` characters. */
export function param(cmd: Command, key: string, max = 64): string {
  const v = cmd.para[key];
  if (v === undefined) throw new Refusal(ERR.invalidParameter, `${key} missing`);
  if (v.length > max) throw new Refusal(ERR.invalidParameter, `${key} too long`);
  return v;
}

/** Minor units (cents) per unit: money is stored and added as integers. */
export const MINOR = 100;
/** Whole units an amount may have at most (below 2^53 in minor units with room to add). */
const MAX_WHOLE_DIGITS = 12;

/**
 * A parameter that must be a positive amount with at most two decimals, in minor units;
 * "50000.0" is 5000000.
 */
export function amountParam(cmd: Command, key: string): number {
  const text = param(cmd, key, 32).trim();
  if (/^-\d+(\.\d+)?$/.test(text)) throw new Refusal(ERR.amountNegative);
  const m = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) throw new Refusal(ERR.invalidParameter, `${key} is not a number`);
  const [, whole, fraction = ''] = m;
  if (fraction.length > 2) throw new Refusal(ERR.invalidParameter, `${key} has more than two decimals`);
  if (whole.replace(/^0+/, '').length > MAX_WHOLE_DIGITS)
    throw new Refusal(ERR.invalidParameter, `${key} too large`);
  const minor = Number(whole) * MINOR + Number(fraction.padEnd(2, '0'));
  if (minor === 0) throw new Refusal(ERR.invalidParameter, `${key} is zero`);
  return minor;
}

/** Checks the agent ID a request names. */
export function checkAgent(cmd: Command, key = 'AID'): void {
  if (param(cmd, key, 12) !== String(AGENT_ID)) throw new Refusal(ERR.agentNotFound);
}

export interface SessionPlayer {
  pid: number;
  username: string;
  name: string;
  bank_name: string;
  account_name: string;
  account_number: string;
  phone: string;
  status: string;
  force_password: number;
  deposit_count: number;
  password_hash: string;
}

/** The player of a live session named by PID and Session, or 573; the session's idle clock restarts. */
export function sessionPlayer(ctx: Ctx, cmd: Command): SessionPlayer {
  const pid = param(cmd, 'PID', 20);
  const token = param(cmd, 'Session', 128);
  const row = prepared(ctx.db, 'SELECT pid, last_seen FROM sessions WHERE token = ?').get(token) as
    | { pid: number; last_seen: number }
    | undefined;
  if (!row || String(row.pid) !== pid || ctx.now - row.last_seen > ctx.sessionIdleSeconds) {
    throw new Refusal(ERR.sessionExpired);
  }
  const player = prepared(ctx.db, 'SELECT * FROM players WHERE pid = ?').get(row.pid) as SessionPlayer;
  if (player.status !== 'active') throw new Refusal(ERR.suspended);
  prepared(ctx.db, 'UPDATE sessions SET last_seen = ? WHERE token = ?').run(ctx.now, token);
  return player;
}

/** One wallet's credit in minor units. */
export function credit(ctx: Ctx, pid: number, wallet: string): number {
  const row = prepared(ctx.db, 'SELECT credit FROM wallets WHERE pid = ? AND wallet_id = ?').get(
    pid,
    wallet,
  ) as { credit: number } | undefined;
  return row?.credit ?? 0;
}

/**
 * Adds `delta` minor units to one wallet of a player (a negative delta takes money out) and
 * writes the ledger row; run it inside the transaction that decided the movement.
 */
export function moveCredit(
  ctx: Ctx,
  pid: number,
  wallet: string,
  delta: number,
  kind: string,
  ref: string | number | bigint = '',
): number {
  if (!Number.isSafeInteger(delta)) throw new Error(`a movement is a whole number of minor units: ${delta}`);
  const row = prepared(
    ctx.db,
    'UPDATE wallets SET credit = credit + ? WHERE pid = ? AND wallet_id = ? RETURNING credit',
  ).get(delta, pid, wallet) as { credit: number } | undefined;
  if (!row) throw new Error(`no wallet ${wallet} of player ${pid}`);
  prepared(
    ctx.db,
    'INSERT INTO ledger (pid, wallet_id, delta, balance, kind, ref, epoch) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(pid, wallet, delta, row.credit, kind, String(ref), ctx.now);
  return row.credit;
}

/** Minor units as the site writes money: whole units without decimals, otherwise two decimals. */
export function money(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(minor);
  const cents = abs % MINOR;
  const whole = String((abs - cents) / MINOR);
  return sign + (cents === 0 ? whole : `${whole}.${String(cents).padStart(2, '0')}`);
}

export interface BankRow {
  rec_id: number;
  bank_id: number;
  name: string;
  account_name: string;
  account_number: string;
  min_depo: number;
  max_depo: number;
  min_withdrawal: number;
  max_withdrawal: number;
  status: string;
  allow_register: string;
}

/** A bank the site has and keeps open, named by its ID ("1") or its name ("BCA"); 976 or 990. */
export function openBank(ctx: Ctx, bank: string): BankRow {
  const row = (
    /^\d{1,9}$/.test(bank)
      ? prepared(ctx.db, 'SELECT * FROM banks WHERE bank_id = ?').get(Number(bank))
      : prepared(ctx.db, 'SELECT * FROM banks WHERE name = ?').get(bank)
  ) as BankRow | undefined;
  if (!row) throw new Refusal(ERR.invalidParameter, 'unknown bank');
  if (row.status !== 'True') throw new Refusal(ERR.maintenance, 'bank closed');
  return row;
}

/** Whole-unit limits of a bank against an amount in minor units: 572 below, 571 above. */
export function checkLimits(minor: number, min: number, max: number): void {
  if (minor < min * MINOR) throw new Refusal(ERR.belowMinimum);
  if (minor > max * MINOR) throw new Refusal(ERR.aboveLimit);
}

/**
 * Runs `work` while no other request holds `key`; a second one meanwhile is refused with `code`
 * at once instead of waiting behind the first one's password hash.
 */
export async function exclusive<T>(ctx: Ctx, key: string, code: number, work: () => Promise<T>): Promise<T> {
  if (ctx.claims.has(key)) throw new Refusal(code);
  ctx.claims.add(key);
  try {
    return await work();
  } finally {
    ctx.claims.delete(key);
  }
}

interface LockRow {
  failed_logins: number;
  locked_until: number;
}

const lockOf = (ctx: Ctx, pid: number) =>
  prepared(ctx.db, 'SELECT failed_logins, locked_until FROM players WHERE pid = ?').get(pid) as LockRow;

/** Failed checks that count now: a lock that has run out forgives the attempts that caused it. */
const failedNow = (row: LockRow) => (row.locked_until > 0 ? 0 : row.failed_logins);

/**
 * Checks a player's password where login, password change and withdrawal all count: wrong ones
 * in a row lock the player out of all three for a while (578, even with the right password).
 * `wrong` is the code of a wrong password that does not yet lock.
 *
 * The hash runs off the event loop, so guesses sent together would all be hashed before any
 * is counted. A check therefore takes its place before hashing: once the failures so far and
 * the checks still hashing could reach the lock, a further one is refused unhashed.
 */
export async function checkPassword(
  ctx: Ctx,
  pid: number,
  password: string,
  stored: string,
  wrong: number,
): Promise<void> {
  const lock = lockOf(ctx, pid);
  const hashing = ctx.checking.get(pid) ?? 0;
  if (lock.locked_until > ctx.now || failedNow(lock) + hashing >= MAX_FAILED_LOGINS) {
    throw new Refusal(ERR.passwordAttempts);
  }
  ctx.checking.set(pid, hashing + 1);
  let good: boolean;
  try {
    good = await verifyPassword(password, stored);
  } finally {
    const left = (ctx.checking.get(pid) ?? 1) - 1;
    if (left > 0) ctx.checking.set(pid, left);
    else ctx.checking.delete(pid);
  }
  // Counted against the row as it is now: other checks may have ended meanwhile.
  const refusal = ctx.db.transaction(() => {
    const row = lockOf(ctx, pid);
    if (row.locked_until > ctx.now) return ERR.passwordAttempts;
    const failed = good ? 0 : failedNow(row) + 1;
    const locked = failed >= MAX_FAILED_LOGINS ? ctx.now + LOCK_SECONDS : 0;
    prepared(ctx.db, 'UPDATE players SET failed_logins = ?, locked_until = ? WHERE pid = ?').run(
      locked ? 0 : failed,
      locked,
      pid,
    );
    if (good) return null;
    return locked ? ERR.passwordAttempts : wrong;
  })();
  if (refusal !== null) throw new Refusal(refusal);
}

/** "2026-12-19 21:05:33" in Western Indonesian time. */
export function wibDateTime(epoch: number): string {
  return new Date((epoch + WIB_OFFSET_SECONDS) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
