import { debugLog } from '../net/log';
import { asMapList, decodeJsonText, readerFor } from './readers';

const twoDigits = (n: number) => String(n).padStart(2, '0');
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Keys of a player object that must be texts but are not kept, in the order they are checked. */
const CHECKED_BEFORE_BANK = [
  'CurrencyID',
  'CurrencyDesc',
  ...range(1, 7).map((i) => `Upline_${i}`),
  'DepoCount',
];
const CHECKED_AFTER_BANK = [
  ...range(1, 20).map((i) => `G${twoDigits(i)}_PlayerName`),
  'AgentGameList',
  'Telepon',
  'Email',
  'AgentGameListCallMethod',
];

/** One player of the login reply. */
export class LoginInfo {
  /** Base address of the game provider images; set by every login parse, even one that then fails. */
  static imgBankURL = '';

  constructor(
    readonly credit: string,
    readonly session: string,
    readonly pid: string,
    readonly playerName: string,
    readonly bankName: string,
    readonly bankAcctName: string,
    readonly bankAcctNum: string,
    readonly imgBankURL: string,
    readonly open3rdPageURL: string,
    readonly forceupdatepassword: string,
  ) {}

  static fromJson(map: unknown): LoginInfo {
    const r = readerFor('LoginInfo', map);
    const imgBankURL = r.text('ImgBankURL');
    LoginInfo.imgBankURL = imgBankURL;
    // The log form leaves the session token out.
    debugLog('json bank name is ', r.map);
    const credit = r.text('Credit');
    const session = r.text('Session');
    const pid = r.text('PID');
    const playerName = r.text('PlayerName');
    CHECKED_BEFORE_BANK.forEach((key) => r.text(key));
    const bankName = r.text('BankName');
    const bankAcctName = r.text('BankAcctName');
    const bankAcctNum = r.text('BankAcctNum');
    CHECKED_AFTER_BANK.forEach((key) => r.text(key));
    return new LoginInfo(
      credit,
      session,
      pid,
      playerName,
      bankName,
      bankAcctName,
      bankAcctNum,
      imgBankURL,
      r.text('Open3rdPageURL'),
      r.text('Forceupdatepassword'),
    );
  }

  /** The server asks for a new password before anything else ("true" in any letter case). */
  get mustChangePassword(): boolean {
    return this.forceupdatepassword.toLowerCase() === 'true';
  }
}

/**
 * The login request echo. Kept: the password (it is the old password of a change) and the
 * login name, which no field of the player's entry carries ("PlayerName" is the name shown).
 */
export class LoginPara {
  constructor(
    readonly pwd: string,
    readonly userName = '',
  ) {}

  static fromJson(map: unknown): LoginPara {
    const r = readerFor('LoginPara', map);
    ['LoginAID', 'LoginFromPlatform', 'IP'].forEach((key) => r.text(key));
    const userName = r.text('UserName');
    const pwd = r.text('Pwd');
    r.text('DT');
    return new LoginPara(pwd, userName);
  }

  static getDefault(): LoginPara {
    return new LoginPara('');
  }
}

/** Text form of a value of any kind, for a "Data" that may come decoded or as JSON text. */
function asText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? 'null');
}

/** Reply of the login operation; exMsg "noData" means nobody is logged in. */
export class LoginData {
  static readonly NO_DATA = 'noData';

  constructor(
    readonly echo: LoginPara,
    readonly infos: readonly LoginInfo[],
    readonly exMsg: string,
  ) {}

  static fromJson(envelope: unknown): LoginData {
    const r = readerFor('LoginData', envelope);
    const echo = LoginPara.fromJson(r.jsonMap('Para'));
    if (!r.has('Data')) r.fail('Data', 'missing');
    const decoded = decodeJsonText(asText(r.raw('Data')), 'LoginData', 'Data');
    const infos = asMapList(decoded, 'LoginData', 'Data').map(LoginInfo.fromJson);
    const exMsg = r.text('ExMsg');
    r.int('Func');
    r.int('ResCode');
    return new LoginData(echo, infos, exMsg);
  }

  static getDefault(): LoginData {
    return new LoginData(LoginPara.getDefault(), [], LoginData.NO_DATA);
  }

  /** True while a player is logged in. */
  get isLoggedIn(): boolean {
    return this.exMsg !== LoginData.NO_DATA;
  }

  /** The logged-in player: always the first of infos. */
  get player(): LoginInfo | undefined {
    return this.infos[0];
  }

  /** The name the player logs in with; the shown name when the record lacks it. */
  get loginName(): string {
    return this.echo.userName !== '' ? this.echo.userName : (this.player?.playerName ?? '');
  }
}
