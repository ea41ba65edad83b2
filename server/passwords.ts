import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
const COST = 16384;

/** "scrypt$cost$salt$hash", salt and hash in base64. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST });
  return `scrypt$${COST}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, cost, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(cost) });
  return timingSafeEqual(expected, actual);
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
