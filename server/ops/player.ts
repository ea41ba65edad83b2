/*
 * Handles a player's account from registration through login to a password change, and builds the
 * record the app receives at login. Registration checks the form, hashes the password and stores
 * the player together with a row for each wallet; login checks the password and opens a session
 * row whose token goes back to the app. Changing the password needs that session and ends the
 * player's other sessions. The hashes are awaited before a database transaction opens, so what was
 * read earlier may have changed by then and is read again or left to the unique keys.
 * Registrations are also limited per client address through a table kept in memory on the context.
 */
import type { Ctx, Handler, SessionPlayer } from './common';
import { prepared } from '../db';
import { checkAgent, checkPassword, credit, ok, param, sessionPlayer, money, ERR, Refusal } from './common';
import { dummyHash, hashPassword, isPasswordValid, newToken, verifyPassword } from '../passwords';
import {
  AGENT_ID,
  MAX_SESSIONS,
  REGISTRATIONS_PER_WINDOW,
  REGISTRATION_WINDOW_SECONDS,
  WALLETS,
} from '../demo';

const USERNAME = /^[A-Za-z0-9]{3,16}$/;
/**
 * Tested after trimming: an optional plus and 8 to 15 digits, with no spaces or hyphens between
 * them.
 */
const PHONE = /^\+?\d{8,15}$/;
const PASSWORD_MAX = 64;

/**
 * Every value is a string, numbers and flags included. Credit is the balance of the main wallet,
 * '0', at the moment of login.
 */
function loginInfo(ctx: Ctx, p: SessionPlayer, token: string): Record<string, string> {
  const info: Record<string, string> = {
    ImgBankURL: ctx.base,
    Credit: money(credit(ctx, p.pid, '0')),
    Session: token,
    PID: String(p.pid),
    PlayerName: p.name,
    CurrencyID: '1',
    CurrencyDesc: 'IDR',
  };
  // Upline_1 carries the agent's ID; Upline_2 to Upline_7 are '0'.
  for (let i = 1; i <= 7; i++) info[`Upline_${i}`] = i === 1 ? String(AGENT_ID) : '0';
  info.DepoCount = String(p.deposit_count);
  info.BankName = p.bank_name;
  info.BankAcctName = p.account_name;
  info.BankAcctNum = p.account_number;
  for (let i = 1; i <= 20; i++) {
    // Two digits keep the member names even: for i = 3 and the username budi, G03_PlayerName is
    // BUDIG03.
    const n = String(i).padStart(2, '0');
    info[`G${n}_PlayerName`] = `${p.username.toUpperCase()}G${n}`;
    info[`WG${n}_PlayerName`] = '';
  }
  info.AgentGameList =
    '30,40,201,202,301,302,303,304,305,306,307,308,309,310,311,312,313,501,502,503,504,601,602,603';
  info.Telepon = p.phone;
  info.Email = '';
  info.AgentGameListCallMethod = 'A,B,C,D,E,F,G,H,J,M';
  info.Open3rdPageURL = `${ctx.base}/play/`;
  info.Forceupdatepassword = p.force_password ? 'True' : 'False';
  return info;
}

export const playerLogin: Handler = async (ctx, cmd) => {
  checkAgent(cmd, 'LoginAID');
  const username = param(cmd, 'UserName', 32);
  const password = param(cmd, 'Pwd', PASSWORD_MAX);
  const found = prepared(ctx.db, 'SELECT * FROM players WHERE username = ?').get(username) as
    | SessionPlayer
    | undefined;
  if (!found) {
    // An unknown name costs one hash too, so the answer time tells nobody who plays here.
    await verifyPassword(password, await dummyHash());
    throw new Refusal(ERR.playerNotFound);
  }
  await checkPassword(ctx, found.pid, password, found.password_hash, ERR.wrongPassword);
  // Read again because the password check took time: the status test and the login record use the
  // row as it is now. A suspended account is reported only to someone who knew its password.
  const p = prepared(ctx.db, 'SELECT * FROM players WHERE pid = ?').get(found.pid) as SessionPlayer;
  if (p.status !== 'active') throw new Refusal(ERR.suspended);
  const token = newToken();
  // Adding and trimming go together. Ties in created_epoch go to the higher rowid, so the new
  // session outlives one opened at the same moment.
  ctx.db.transaction(() => {
    prepared(ctx.db, 'INSERT INTO sessions (token, pid, last_seen, created_epoch) VALUES (?, ?, ?, ?)').run(
      token,
      p.pid,
      ctx.now,
      ctx.now,
    );
    // The oldest sessions beyond the allowance end.
    prepared(
      ctx.db,
      `DELETE FROM sessions WHERE pid = ? AND token NOT IN
         (SELECT token FROM sessions WHERE pid = ? ORDER BY created_epoch DESC, rowid DESC LIMIT ?)`,
    ).run(p.pid, p.pid, MAX_SESSIONS);
  })();
  return ok([loginInfo(ctx, p, token)], 'Login Success');
};

/**
 * Returns nothing when the name is well formed and free, and throws otherwise. It reserves
 * nothing, so a name reported as available can still be taken before the player registers.
 */
function checkUsername(ctx: Ctx, username: string): void {
  if (!USERNAME.test(username)) throw new Refusal(ERR.invalidUsername);
  if (prepared(ctx.db, 'SELECT 1 FROM players WHERE username = ?').get(username))
    throw new Refusal(ERR.usernameTaken);
}

export const checkUsernameExists: Handler = (ctx, cmd) => {
  checkAgent(cmd);
  checkUsername(ctx, param(cmd, 'UserName', 32));
  return ok([], 'Username Available');
};

/** The refusal of a row the unique keys turn away: a name or an account registered meanwhile. */
function duplicateRefusal(e: unknown): Refusal | null {
  const code = (e as { code?: unknown } | null)?.code;
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE') return null;
  // SQLite's message names the columns of the failed key, as in "players.username"; a unique
  // failure without that word is taken as the bank account's.
  return new Refusal(
    String((e as Error).message).includes('username') ? ERR.usernameTaken : ERR.accountRegistered,
  );
}

/**
 * Counts one registration request of the client's address; past the allowance of the window the
 * request is refused before anything is read, so a burst cannot fill the player table.
 */
function countRegistration(ctx: Ctx): void {
  const since = ctx.now - REGISTRATION_WINDOW_SECONDS;
  // A time exactly one window old no longer counts.
  const times = (ctx.registrations.get(ctx.client) ?? []).filter((t) => t > since);
  if (times.length >= REGISTRATIONS_PER_WINDOW) {
    // The refused request is not added to the list, so repeated tries do not prolong the wait;
    // room returns as the counted ones age out.
    ctx.registrations.set(ctx.client, times);
    throw new Refusal(ERR.tooManyRegistrations, 'Too many registrations');
  }
  times.push(ctx.now);
  ctx.registrations.set(ctx.client, times);
  // Addresses that have not asked within the window are forgotten, so the table stays small.
  if (ctx.registrations.size > 1000) {
    // Times are appended in order, so the last one tells whether the whole list has expired.
    // Deleting entries while walking a Map is allowed.
    for (const [client, seen] of ctx.registrations)
      if (seen[seen.length - 1] <= since) ctx.registrations.delete(client);
  }
}

export const playerRegister: Handler = async (ctx, cmd) => {
  // Comes first, so a request that later fails on a bad name or phone uses up allowance too.
  countRegistration(ctx);
  checkAgent(cmd);
  const username = param(cmd, 'UserName', 32);
  const password = param(cmd, 'Pwd', PASSWORD_MAX);
  const bankName = param(cmd, 'BankName', 40);
  // Trimmed before the checks below, so a field of spaces counts as empty and stray spaces cannot
  // make a registered account number look new.
  const accName = param(cmd, 'AccName', 60).trim();
  const accNumber = param(cmd, 'AccNumber', 40).trim();
  const phone = param(cmd, 'Telepon', 20).trim();
  param(cmd, 'ReferralID', 20);
  checkUsername(ctx, username);
  if (!isPasswordValid(password)) throw new Refusal(ERR.invalidParameter, 'weak password');
  const bank = prepared(ctx.db, 'SELECT allow_register FROM banks WHERE name = ?').get(bankName) as
    | { allow_register: string }
    | undefined;
  if (!bank || bank.allow_register.toLowerCase() !== 'true') throw new Refusal(ERR.invalidParameter, 'bank');
  if (accName === '' || accNumber === '') throw new Refusal(ERR.invalidParameter, 'account');
  if (!PHONE.test(phone)) throw new Refusal(ERR.invalidPhone);
  // The bank and the number count together: the same number at another bank passes.
  const taken = prepared(ctx.db, 'SELECT 1 FROM players WHERE bank_name = ? AND account_number = ?').get(
    bankName,
    accNumber,
  );
  if (taken) throw new Refusal(ERR.accountRegistered);
  const hash = await hashPassword(password);
  try {
    ctx.db.transaction(() => {
      const { lastInsertRowid } = prepared(
        ctx.db,
        `INSERT INTO players (username, password_hash, name, bank_name, account_name, account_number, phone,
           created_epoch) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(username, hash, accName, bankName, accName, accNumber, phone, ctx.now);
      const wallet = prepared(ctx.db, 'INSERT INTO wallets (pid, wallet_id, credit) VALUES (?, ?, 0)');
      // In the same transaction as the player, so no player is stored without a full set of
      // wallets, each starting at zero.
      for (const w of WALLETS) wallet.run(lastInsertRowid, w);
    })();
  } catch (e) {
    // Errors other than a unique key failure go on unchanged.
    throw duplicateRefusal(e) ?? e;
  }
  return ok([], 'Register Success');
};

export const playerChangePassword: Handler = async (ctx, cmd) => {
  const p = sessionPlayer(ctx, cmd);
  const oldPassword = param(cmd, 'OldPassword', PASSWORD_MAX);
  const newPassword = param(cmd, 'NewPassword', PASSWORD_MAX);
  if (oldPassword === '') throw new Refusal(ERR.oldPasswordEmpty);
  if (newPassword === '') throw new Refusal(ERR.newPasswordEmpty);
  await checkPassword(ctx, p.pid, oldPassword, p.password_hash, ERR.wrongOldPassword);
  // The old password has just been verified, so comparing the two plain texts is enough and no
  // further hash is needed.
  if (newPassword === oldPassword) throw new Refusal(ERR.samePassword);
  if (!isPasswordValid(newPassword)) throw new Refusal(ERR.invalidParameter, 'weak password');
  const hash = await hashPassword(newPassword);
  const session = param(cmd, 'Session', 128);
  ctx.db.transaction(() => {
    // The session may have ended while the hashes were made.
    if (!prepared(ctx.db, 'SELECT 1 FROM sessions WHERE token = ?').get(session)) {
      throw new Refusal(ERR.sessionExpired);
    }
    // Clearing force_password makes the next login send Forceupdatepassword as False.
    prepared(ctx.db, 'UPDATE players SET password_hash = ?, force_password = 0 WHERE pid = ?').run(
      hash,
      p.pid,
    );
    // Whoever else knew the old password is signed out; this session goes on. Every game
    // ticket ends, this session's too: tickets ride in addresses and may have been seen.
    prepared(ctx.db, 'DELETE FROM sessions WHERE pid = ? AND token <> ?').run(p.pid, session);
    prepared(ctx.db, 'DELETE FROM launches WHERE pid = ?').run(p.pid);
  })();
  return ok([], 'Change Password Success');
};
