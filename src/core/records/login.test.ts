import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParseError } from '../errors';
import { LoginData, LoginInfo, LoginPara } from './login';
import { watchDebugLog } from '../net/watchDebugLog';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A complete player by default. An override of undefined removes the key, while null stays in as a
 * value, which lets a case tell "missing" from "null".
 */
const player = (over: Record<string, unknown> = {}): Record<string, unknown> => {
  const p: Record<string, unknown> = {
    ImgBankURL: 'https://img.example',
    Credit: '1.500.000',
    Session: 'SECRET-SESSION-TOKEN',
    PID: '901',
    PlayerName: 'demo01',
    CurrencyID: '1',
    CurrencyDesc: 'IDR',
    DepoCount: '3',
    BankName: 'BCA',
    BankAcctName: 'Demo Player',
    BankAcctNum: '1234567890',
    AgentGameList: '',
    Telepon: '0811',
    Email: 'demo@example.com',
    AgentGameListCallMethod: '',
    Open3rdPageURL: 'https://games.example',
    Forceupdatepassword: 'False',
  };
  // The parser insists that these 27 keys are texts although it keeps none of them. No WG key is
  // added, since the parser does not ask for one.
  for (let i = 1; i <= 7; i++) p[`Upline_${i}`] = `u${i}`;
  for (let i = 1; i <= 20; i++) p[`G${pad(i)}_PlayerName`] = `g${i}`;
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined) delete p[k];
    else p[k] = v;
  }
  return p;
};

/**
 * LoginPara.fromJson checks all six keys and keeps Pwd alone.
 */
const echo = {
  LoginAID: '28',
  LoginFromPlatform: 'Mobile',
  IP: '1.2.3.4',
  UserName: 'demo01',
  Pwd: 'pw123a',
  DT: 'x',
};

/**
 * Para goes in as JSON text but Data goes in as given, so the caller picks text or a decoded list.
 * Because env is spread last it can replace any key; one set to undefined is still present until a
 * JSON round trip drops it.
 */
const envelope = (data: unknown, env: Record<string, unknown> = {}) => ({
  Func: 101,
  Para: JSON.stringify(echo),
  Data: data,
  ExMsg: 'Success',
  ResCode: 0,
  ...env,
});

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  LoginInfo.imgBankURL = '';
  log = watchDebugLog();
});
afterEach(() => log.mockRestore());

describe('LoginData.fromJson', () => {
  it('reads the player, the kept password and the logged-in marker', () => {
    const d = LoginData.fromJson(envelope(JSON.stringify([player()])));
    expect(d.isLoggedIn).toBe(true);
    expect(d.echo).toEqual(new LoginPara('pw123a', 'demo01'));
    expect(d.loginName).toBe('demo01');
    expect(d.player).toEqual(
      new LoginInfo(
        '1.500.000',
        'SECRET-SESSION-TOKEN',
        '901',
        'demo01',
        'BCA',
        'Demo Player',
        '1234567890',
        'https://img.example',
        'https://games.example',
        'False',
      ),
    );
    expect(LoginInfo.imgBankURL).toBe('https://img.example');
  });

  // player is simply infos[0], so an empty list gives undefined and no error.
  it('gives no player for a Data of "[]"', () => {
    const d = LoginData.fromJson(envelope('[]'));
    expect(d.infos).toEqual([]);
    expect(d.player).toBeUndefined();
  });

  // A Data that is not text is turned into JSON text and decoded again, so both forms run through
  // the same checks.
  it('accepts a Data that arrives already decoded', () => {
    expect(LoginData.fromJson(envelope([player()])).infos).toHaveLength(1);
  });

  // isLoggedIn looks at exMsg alone: an empty Data with "Success" would still count as logged in.
  it('treats exMsg "noData" as nobody logged in', () => {
    expect(LoginData.fromJson(envelope('[]', { ExMsg: 'noData' })).isLoggedIn).toBe(false);
    expect(LoginData.getDefault().isLoggedIn).toBe(false);
  });

  // Only one part is spoiled per row, because the parser stops at the first fault: Para, then
  // Data, ExMsg, Func and ResCode. A Data of null counts as present, becomes the text "null" and
  // fails as a non-list, not as missing.
  it.each([
    ['a Data of null', envelope(null), 'LoginData.Data: expected list, got null'],
    ['a missing Data', { ...envelope(''), Data: undefined }, 'LoginData.Data: missing'],
    ['a Data that is not JSON', envelope('[{'), 'LoginData.Data: malformed JSON'],
    ['a Data of an object', envelope('{}'), 'LoginData.Data: expected list'],
    [
      'a Para without Pwd',
      envelope('[]', { Para: JSON.stringify({ ...echo, Pwd: undefined }) }),
      'LoginPara.Pwd: missing',
    ],
    [
      'a Para without DT',
      envelope('[]', { Para: JSON.stringify({ ...echo, DT: undefined }) }),
      'LoginPara.DT: missing',
    ],
    ['a ResCode of text', envelope('[]', { ResCode: '0' }), 'LoginData.ResCode: expected integer'],
    ['a missing ExMsg', { ...envelope('[]'), ExMsg: undefined }, 'LoginData.ExMsg: missing'],
  ])('fails on %s', (_name, e, message) => {
    // The round trip drops keys holding undefined, so they are truly absent, as in a reply off the
    // wire; null survives it.
    const reply = JSON.parse(JSON.stringify(e)) as unknown;
    expect(() => LoginData.fromJson(reply)).toThrow(ParseError);
    expect(() => LoginData.fromJson(reply)).toThrow(message);
  });

  it('has a default with no player and an empty password', () => {
    expect(LoginData.getDefault()).toEqual(new LoginData(new LoginPara(''), [], 'noData'));
  });
});

describe('LoginInfo.fromJson', () => {
  it.each([
    ['WG05_PlayerName absent', { WG05_PlayerName: undefined }],
    ['WG05_PlayerName of any kind', { WG05_PlayerName: 5 }],
    ['WG20_PlayerName null', { WG20_PlayerName: null }],
  ])('accepts %s', (_name, over) => {
    expect(LoginInfo.fromJson(player(over)).pid).toBe('901');
  });

  // The flag must be text: a JSON true is refused and not taken for "True".
  it.each([
    ['G05_PlayerName', undefined, 'LoginInfo.G05_PlayerName: missing'],
    ['G20_PlayerName', 1, 'LoginInfo.G20_PlayerName: expected text'],
    ['Upline_7', null, 'LoginInfo.Upline_7: null'],
    ['Session', undefined, 'LoginInfo.Session: missing'],
    ['Forceupdatepassword', true, 'LoginInfo.Forceupdatepassword: expected text'],
    ['AgentGameListCallMethod', undefined, 'LoginInfo.AgentGameListCallMethod: missing'],
  ])('fails when %s is %j', (key, value, message) => {
    expect(() => LoginInfo.fromJson(player({ [key]: value }))).toThrow(message);
  });

  // The static field is assigned right after ImgBankURL is read and Credit is the next key
  // checked, so a parse that fails there has already changed the address.
  it('updates imgBankURL before any other key is checked', () => {
    expect(() =>
      LoginInfo.fromJson(player({ ImgBankURL: 'https://new.example', Credit: undefined })),
    ).toThrow(new ParseError('LoginInfo.Credit: missing'));
    expect(LoginInfo.imgBankURL).toBe('https://new.example');
  });

  // Here the read itself throws, before the assignment is reached, so the old address stays.
  it('leaves imgBankURL alone when ImgBankURL itself is missing', () => {
    LoginInfo.imgBankURL = 'https://old.example';
    expect(() => LoginInfo.fromJson(player({ ImgBankURL: undefined }))).toThrow(
      new ParseError('LoginInfo.ImgBankURL: missing'),
    );
    expect(LoginInfo.imgBankURL).toBe('https://old.example');
  });

  it('logs the player object without its session token', () => {
    LoginInfo.fromJson(player());
    const lines = log.mock.calls.map((args: unknown[]) => args.join(''));
    const line = lines.find((l: string) => l.startsWith('json bank name is '));
    // Finding the player name first proves that the object was really written; otherwise the
    // missing token below would prove nothing.
    expect(line).toContain('PlayerName: demo01');
    expect(lines.join('\n')).not.toContain('SECRET-SESSION-TOKEN');
    expect(line).not.toContain('Session');
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['False', false],
    ['', false],
    ['yes', false],
  ])('Forceupdatepassword %j forces a password change: %s', (value, forced) => {
    expect(LoginInfo.fromJson(player({ Forceupdatepassword: value })).mustChangePassword).toBe(forced);
  });
});
