import { prepared, type Db } from '../db';
import type { Command } from '../protocol';
import { AGENT_ID, SESSION_IDLE_SECONDS } from '../demo';
import { BASE } from '../seed';

export interface Ctx {
  db: Db;
  /** The simulator's own address, e.g. http://127.0.0.1:8080. */
  base: string;
  /** The three service addresses announced to the app. */
  servers: string[];
  /** Seconds since 1970. */
  now: number;
}

/** What an operation answers; the envelope adds Func and the echoed Para. */
export interface Outcome {
  resCode: number;
  data: string;
  exMsg: string;
  /** Replaces the echoed Para (the contact reply). */
  para?: string;
}

export type Handler = (ctx: Ctx, cmd: Command) => Outcome;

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
  invalidParameter: 976,
  newPasswordEmpty: 979,
  oldPasswordEmpty: 980,
  invalidPhone: 982,
  samePassword: 985,
  maintenance: 990,
  invalidUsername: 988,
  invalidGameType: 498,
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

/** A parameter that must be a decimal number. */
export function amountParam(cmd: Command, key: string): number {
  const text = param(cmd, key, 32).trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) throw new Refusal(ERR.invalidParameter, `${key} is not a number`);
  const n = Number(text);
  if (n < 0) throw new Refusal(ERR.amountNegative);
  if (n === 0 || !Number.isFinite(n)) throw new Refusal(ERR.invalidParameter, `${key} is zero`);
  return n;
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
  if (!row || String(row.pid) !== pid || ctx.now - row.last_seen > SESSION_IDLE_SECONDS) {
    throw new Refusal(ERR.sessionExpired);
  }
  const player = prepared(ctx.db, 'SELECT * FROM players WHERE pid = ?').get(row.pid) as SessionPlayer;
  if (player.status !== 'active') throw new Refusal(ERR.suspended);
  prepared(ctx.db, 'UPDATE sessions SET last_seen = ? WHERE token = ?').run(ctx.now, token);
  return player;
}

export function credit(ctx: Ctx, pid: number, wallet: string): number {
  const row = prepared(ctx.db, 'SELECT credit FROM wallets WHERE pid = ? AND wallet_id = ?').get(
    pid,
    wallet,
  ) as { credit: number } | undefined;
  return row?.credit ?? 0;
}

/** Adds `delta` to one wallet of a player (a negative delta takes money out). */
export function addCredit(ctx: Ctx, pid: number, wallet: string, delta: number): void {
  prepared(ctx.db, 'UPDATE wallets SET credit = credit + ? WHERE pid = ? AND wallet_id = ?').run(
    delta,
    pid,
    wallet,
  );
}

/** Money as the site writes it: whole rupiah without decimals, otherwise two decimals. */
export function money(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** "2026-12-19 21:05:33" in Western Indonesian time. */
export function wibDateTime(epoch: number): string {
  return new Date((epoch + 7 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}
