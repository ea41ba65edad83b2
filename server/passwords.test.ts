// Stored password hashes, good and damaged, and the tickets' alphabet.
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { hashPassword, newTicket, verifyPassword } from './passwords';
import { openDb } from './db';
import { DEMO_PLAYERS } from './demo';

vi.mock('node:crypto', async (original) => {
  const real = await original<typeof import('node:crypto')>();
  return { ...real, randomBytes: vi.fn(real.randomBytes) };
});

/** A hash in the stored form, made at a cost of our choosing. */
const storedAt = (password: string, cost: number) => {
  const salt = Buffer.from('0123456789abcdef');
  const hash = scryptSync(password, salt, 32, { N: cost });
  return `scrypt$${cost}$${salt.toString('base64')}$${hash.toString('base64')}`;
};

describe('verifyPassword', () => {
  it('matches the password a hash was made of, and no other', async () => {
    const stored = await hashPassword('abc123');
    expect(await verifyPassword('abc123', stored)).toBe(true);
    expect(await verifyPassword('abc124', stored)).toBe(false);
  });

  it('reads the cost from the row, so hashes of another cost still match', async () => {
    const stored = storedAt('abc123', 1024);
    expect(await verifyPassword('abc123', stored)).toBe(true);
    expect(await verifyPassword('abc124', stored)).toBe(false);
  });

  const good = storedAt('abc123', 1024);
  const [, , salt, hash] = good.split('$');
  it.each([
    ['an empty row', ''],
    ['another scheme', `bcrypt$1024$${salt}$${hash}`],
    ['no salt', `scrypt$1024$$${hash}`],
    ['no hash', `scrypt$1024$${salt}$`],
    ['a cost scrypt refuses', `scrypt$3$${salt}$${hash}`],
    ['a cost that is no number', `scrypt$x$${salt}$${hash}`],
  ])('matches no password, the right one neither, against %s', async (_name, stored) => {
    expect(await verifyPassword('abc123', stored)).toBe(false);
  });
});

describe('the seed', () => {
  it('gives the demo players working passwords, also in a database opened on its own', async () => {
    // No simulator has started here, so the seed hashes in step with opening the database.
    const db = openDb(':memory:');
    try {
      const row = db
        .prepare('SELECT password_hash FROM players WHERE username = ?')
        .get(DEMO_PLAYERS.regular.username) as { password_hash: string };
      expect(await verifyPassword(DEMO_PLAYERS.regular.password, row.password_hash)).toBe(true);
    } finally {
      db.close();
    }
  });
});

describe('newTicket', () => {
  it.each(['http', 'HTTP', 'xhTtpx'])('draws again while the ticket holds %j', (word) => {
    const clean = Buffer.from('A'.repeat(32), 'base64url');
    vi.mocked(randomBytes)
      .mockImplementationOnce(() => Buffer.from(word.padEnd(32, 'A'), 'base64url'))
      .mockImplementationOnce(() => Buffer.from(word.padStart(32, 'B'), 'base64url'))
      .mockImplementationOnce(() => clean);
    expect(newTicket()).toBe('A'.repeat(32));
  });
});
