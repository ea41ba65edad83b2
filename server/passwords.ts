import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = 16384;

function derive(password: string, salt: Buffer, length: number, cost: number): Promise<Buffer> {
  // The async form runs on the thread pool, so a login never stalls other requests.
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { N: cost }, (e, key) => (e ? reject(e) : resolve(key))),
  );
}

function encode(salt: Buffer, hash: Buffer, cost = COST): string {
  return `scrypt$${cost}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** "scrypt$cost$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, KEY_LENGTH, COST));
}

/** For the seed, which runs inside a synchronous transaction; its hashes are made once per process. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH, { N: COST }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  try {
    const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, Number(cost));
    return timingSafeEqual(expected, actual);
  } catch {
    // A damaged row (a cost scrypt refuses) matches no password.
    return false;
  }
}

let dummy: Promise<string> | null = null;
/**
 * A hash of no one's password: an unknown user name is checked against it, so it takes as long
 * as a wrong password and the answer time tells nobody who plays here.
 */
export function dummyHash(): Promise<string> {
  return (dummy ??= hashPassword(randomBytes(12).toString('base64')));
}

// The app's own password rule, so the two can never disagree.
export { isPasswordValid } from '../src/core/util/password';

/** A random session token. */
export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * A random game ticket. The app treats addresses holding "http" or "%3d" specially, so a ticket
 * never contains either.
 */
export function newTicket(): string {
  for (;;) {
    const t = newToken();
    if (!/http|%3d/i.test(t)) return t;
  }
}
