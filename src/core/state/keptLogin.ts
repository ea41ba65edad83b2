import { debugLog } from '../net/log';
import { tabStore } from '../platform';
import { LoginData, LoginInfo, LoginPara } from '../records/login';
import { decodeJsonText, readerFor } from '../records/readers';

const KEY = 'keptLogin';

/** A kept player is a few hundred characters; anything far longer was not written by the app. */
export const KEPT_LOGIN_MAX_CHARS = 16 * 1024;

/** The player of a login as this tab keeps it: what the pages show and send, never a password. */
export interface KeptLogin {
  readonly exMsg: string;
  readonly player: LoginInfo;
  /** The name the player logged in with ("" in a record kept before it was kept). */
  readonly userName: string;
}

/**
 * Keeps the logged-in player for this tab, so a reload can bring the player back. Only the
 * tab's own store is used (none on the Android shell). A player the server sends to a forced
 * password change is not kept: that change needs the password typed at login, which is never
 * stored, so after a reload such a player logs in again.
 */
export function keepLogin(login: LoginData): void {
  const store = tabStore();
  const p = login.player;
  if (store === null || !login.isLoggedIn || p === undefined || p.mustChangePassword) return;
  store.set(
    KEY,
    JSON.stringify({
      ExMsg: login.exMsg,
      UserName: login.echo.userName,
      PID: p.pid,
      Session: p.session,
      PlayerName: p.playerName,
      Credit: p.credit,
      BankName: p.bankName,
      BankAcctName: p.bankAcctName,
      BankAcctNum: p.bankAcctNum,
      ImgBankURL: p.imgBankURL,
      Open3rdPageURL: p.open3rdPageURL,
    }),
  );
}

/** The kept player, if any. A record that cannot be read is dropped. */
export function readKeptLogin(): KeptLogin | null {
  const store = tabStore();
  const text = store?.get(KEY) ?? null;
  if (store === null || text === null) return null;
  try {
    if (text.length > KEPT_LOGIN_MAX_CHARS) throw new Error('too long');
    const r = readerFor('KeptLogin', decodeJsonText(text, 'KeptLogin', 'record'));
    const player = new LoginInfo(
      r.text('Credit'),
      r.text('Session'),
      r.text('PID'),
      r.text('PlayerName'),
      r.text('BankName'),
      r.text('BankAcctName'),
      r.text('BankAcctNum'),
      r.text('ImgBankURL'),
      r.text('Open3rdPageURL'),
      '',
    );
    const exMsg = r.text('ExMsg');
    if (exMsg === LoginData.NO_DATA || player.session === '' || player.pid === '') {
      throw new Error('not a player');
    }
    const userName = r.has('UserName') ? r.text('UserName') : '';
    return { exMsg, player, userName };
  } catch {
    // The record holds a session token: the line names no value of it.
    debugLog('kept login unreadable: dropped');
    store.remove(KEY);
    return null;
  }
}

/** The login record of a kept player, with the balance the site reports now. */
export function restoredLogin(kept: KeptLogin, credit: string): LoginData {
  const p = kept.player;
  const player = new LoginInfo(
    credit,
    p.session,
    p.pid,
    p.playerName,
    p.bankName,
    p.bankAcctName,
    p.bankAcctNum,
    p.imgBankURL,
    p.open3rdPageURL,
    '',
  );
  return new LoginData(new LoginPara('', kept.userName), [player], kept.exMsg);
}

/** Drops the kept player: every sign-out ends here. */
export function forgetKeptLogin(): void {
  tabStore()?.remove(KEY);
}
