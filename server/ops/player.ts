import type { Ctx, Handler, SessionPlayer } from './common';
import { prepared } from '../db';
import { checkAgent, credit, ok, param, sessionPlayer, money, ERR, Refusal } from './common';
import { hashPassword, isPasswordValid, newToken, verifyPassword } from '../passwords';
import { AGENT_ID, MAX_FAILED_LOGINS, WALLETS } from '../demo';

const USERNAME = /^[A-Za-z0-9]{3,16}$/;
const PHONE = /^\+?\d{8,15}$/;
const PASSWORD_MAX = 64;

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
  for (let i = 1; i <= 7; i++) info[`Upline_${i}`] = i === 1 ? String(AGENT_ID) : '0';
  info.DepoCount = String(p.deposit_count);
  info.BankName = p.bank_name;
  info.BankAcctName = p.account_name;
  info.BankAcctNum = p.account_number;
  for (let i = 1; i <= 20; i++) {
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

export const playerLogin: Handler = (ctx, cmd) => {
  checkAgent(cmd, 'LoginAID');
  const username = param(cmd, 'UserName', 32);
  const password = param(cmd, 'Pwd', PASSWORD_MAX);
  const p = prepared(ctx.db, 'SELECT * FROM players WHERE username = ?').get(username) as
    | (SessionPlayer & { failed_logins: number })
    | undefined;
  if (!p) throw new Refusal(ERR.playerNotFound);
  if (p.failed_logins >= MAX_FAILED_LOGINS) throw new Refusal(ERR.passwordAttempts);
  if (!verifyPassword(password, p.password_hash)) {
    const failed = p.failed_logins + 1;
    prepared(ctx.db, 'UPDATE players SET failed_logins = ? WHERE pid = ?').run(failed, p.pid);
    throw new Refusal(failed >= MAX_FAILED_LOGINS ? ERR.passwordAttempts : ERR.wrongPassword);
  }
  if (p.status !== 'active') throw new Refusal(ERR.suspended);
  prepared(ctx.db, 'UPDATE players SET failed_logins = 0 WHERE pid = ?').run(p.pid);
  const token = newToken();
  prepared(ctx.db, 'INSERT INTO sessions (token, pid, last_seen) VALUES (?, ?, ?)').run(
    token,
    p.pid,
    ctx.now,
  );
  return ok([loginInfo(ctx, p, token)], 'Login Success');
};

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

export const playerRegister: Handler = (ctx, cmd) => {
  checkAgent(cmd);
  const username = param(cmd, 'UserName', 32);
  const password = param(cmd, 'Pwd', PASSWORD_MAX);
  const bankName = param(cmd, 'BankName', 40);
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
  const taken = prepared(ctx.db, 'SELECT 1 FROM players WHERE bank_name = ? AND account_number = ?').get(
    bankName,
    accNumber,
  );
  if (taken) throw new Refusal(ERR.accountRegistered);
  ctx.db.transaction(() => {
    const { lastInsertRowid } = prepared(
      ctx.db,
      `INSERT INTO players (username, password_hash, name, bank_name, account_name, account_number, phone,
         created_epoch) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(username, hashPassword(password), accName, bankName, accName, accNumber, phone, ctx.now);
    const wallet = prepared(ctx.db, 'INSERT INTO wallets (pid, wallet_id, credit) VALUES (?, ?, 0)');
    for (const w of WALLETS) wallet.run(lastInsertRowid, w);
  })();
  return ok([], 'Register Success');
};

export const playerChangePassword: Handler = (ctx, cmd) => {
  const p = sessionPlayer(ctx, cmd);
  const oldPassword = param(cmd, 'OldPassword', PASSWORD_MAX);
  const newPassword = param(cmd, 'NewPassword', PASSWORD_MAX);
  if (oldPassword === '') throw new Refusal(ERR.oldPasswordEmpty);
  if (newPassword === '') throw new Refusal(ERR.newPasswordEmpty);
  if (!verifyPassword(oldPassword, p.password_hash)) throw new Refusal(ERR.wrongOldPassword);
  if (newPassword === oldPassword) throw new Refusal(ERR.samePassword);
  if (!isPasswordValid(newPassword)) throw new Refusal(ERR.invalidParameter, 'weak password');
  prepared(ctx.db, 'UPDATE players SET password_hash = ?, force_password = 0 WHERE pid = ?').run(
    hashPassword(newPassword),
    p.pid,
  );
  return ok([], 'Change Password Success');
};
