/*
 * Describes the requests this client can make of its server, one entry each, and hands them to the
 * builders in the transport module. Calling an entry runs its `para` function on the caller's
 * arguments, which gives the named values of the request, mostly as text. Agent ID and language
 * are not arguments: small readers take them from shared connection state as the values are built.
 * Sending, status handling and logging happen in transport, steered by the fields set here, so
 * changing a field changes how that request behaves.
 */
import { dateTimeText } from '../util/dateTimeText';
import { connectionState } from './state';
import {
  bodyWithLang,
  contactBody,
  convertLangToCode,
  operation,
  wholeOperation,
  type LogLine,
} from './transport';
import { realText } from './values';

// Every server operation is one entry: function code, parameter order, guard, status rule and
// log lines. The values are read when each attempt is built. Money and account requests carry
// `sentOnce`: the site may have taken them, so they are never sent a second time.
const aid = () => String(connectionState.agentID);
/**
 * A function, like `aid`, so that the language is looked up whenever parameters are built. A
 * constant would freeze the value present when this module loads.
 */
const lang = () => convertLangToCode();
/**
 * Makes the usual pair of log lines: `reply('Bulletin')` gives "Bulletin status: " with the
 * status, then "Bulletin body: " with the body.
 */
const reply = (name: string): LogLine[] => [
  [`${name} status: `, 'status'],
  [`${name} body: `, 'body'],
];

/** The fixed moment the contact request has always sent as "DT". */
const CONTACT_DT = '12/29/2023 8:52:31 PM';

/**
 * This is the one entry here with the 'retry' status rule, so copying it for a new request copies
 * that rule too.
 */
export const conn_GetAgentControlContent = operation({
  func: '106',
  status: 'retry',
  para: () => ({ AID: aid(), Lang: lang() }),
  log: {
    before: [
      ['conn_GetAgentControlContent param send: ', 'url'],
      ['conn_GetAgentControlContent param send: ', 'para'],
    ],
    after: reply('conn_GetAgentControlContent Response'),
  },
});

export const conn_GetBulletin = operation({
  func: '103',
  status: 'log',
  para: () => ({ AID: aid(), Lang: lang() }),
  log: { before: [['conn_GetBulletin param send: ', 'para']], after: reply('Bulletin') },
});

export const conn_GetLobbyResult = operation({
  func: '102',
  status: 'log',
  para: () => ({ AID: aid(), Lang: lang() }),
  log: { before: [['conn_GetLobbyResult param send: ', 'para']], after: reply('LobbyResult') },
});

export const conn_GetPlayerAgentBank = operation({
  func: '101',
  status: 'log',
  emptyGuard: true,
  // Takes the session first and the player ID second, while the other entries that need both take
  // `pid` first. Both are plain strings, so swapped arguments still compile.
  para: (session: string, pid: string) => ({
    AID: aid(),
    PID: pid,
    Session: session,
    DepoTrans: '0',
    Lang: lang(),
  }),
  log: { after: [['conn_GetPlayerAgentBank send: ', 'para'], ...reply('conn_GetPlayerAgentBank')] },
});

export const conn_GetAppSettings = operation({
  func: '209',
  status: 'log',
  para: () => ({ AID: aid(), Lang: lang() }),
  log: { after: [['conn_GetAppSettings body: ', 'body']] },
});

export const conn_PlyGetAgentContact = wholeOperation({
  func: '105',
  status: 'whole',
  body: contactBody,
  // The agent ID goes in as connection state holds it, without the `String()` that `aid()`
  // applies. As DT is constant, two calls with the same agent and language build the same values.
  para: () => ({ AID: connectionState.agentID, DT: CONTACT_DT, Lang: lang() }),
});

export const conn_PlayerLogin = operation({
  func: '108',
  status: 'log',
  emptyGuard: true,
  // DT is the current time here, taken anew whenever the values are built, in contrast to the
  // constant of the contact request. LoginFromPlatform and IP are fixed texts and say nothing
  // about the device in use.
  para: (userName: string, password: string, callbackUrl: string) => ({
    LoginAID: aid(),
    LoginFromPlatform: '3',
    IP: '1',
    UserName: userName,
    Pwd: password,
    CallbackURL: callbackUrl,
    DT: dateTimeText(new Date()),
    Lang: lang(),
  }),
  log: {
    on200: [
      ['conn_PlayerLogin paraString is ', 'paraBrace'],
      ['conn_PlayerLogin is ', 'body'],
    ],
  },
});

/**
 * The `sentOnce` text goes with the kind of request: registration and password change have one
 * each, and the four money requests share 'Net_SentOnceCheckHistory'. A new request that must not
 * be repeated needs a fitting one.
 */
export const conn_PlayerRegister = operation({
  sentOnce: 'Net_SentOnceTryLogin',
  func: '109',
  status: 'log',
  emptyGuard: true,
  // Six strings told apart by position alone, so the compiler cannot notice two that are swapped.
  // ReferralID is fixed at '0'; callers have no way to pass one.
  para: (
    userName: string,
    password: string,
    bankName: string,
    accName: string,
    accNumber: string,
    telepon: string,
  ) => ({
    AID: aid(),
    UserName: userName,
    Pwd: password,
    ReferralID: '0',
    BankName: bankName,
    AccName: accName,
    AccNumber: accNumber,
    Telepon: telepon,
    Lang: lang(),
  }),
  log: {
    before: [['conn_PlayerRegister param send: ', 'para']],
    after: [['conn_PlayerRegister body: ', 'body']],
  },
});

export const conn_CheckUsernameExists = operation({
  func: '112',
  status: 'log',
  emptyGuard: true,
  // Needs neither player ID nor session, so it can be asked before there is a login.
  para: (userName: string) => ({ AID: aid(), UserName: userName, Lang: lang() }),
});

export const conn_PlayerChangePasswordV2 = operation({
  sentOnce: 'Net_SentOnceTryPassword',
  func: '111',
  status: 'log',
  emptyGuard: true,
  // The old password comes before the new one. The player is named by ID and session; no agent ID
  // is sent.
  para: (pid: string, session: string, oldPassword: string, newPassword: string) => ({
    PID: pid,
    Session: session,
    OldPassword: oldPassword,
    NewPassword: newPassword,
    Lang: lang(),
  }),
  log: {
    before: [['conn_PlayerChangePasswordV2 paraString is ', 'para']],
    on200: [
      ['conn_PlayerChangePasswordV2 paraString is ', 'para'],
      ['conn_PlayerChangePasswordV2 result is ', 'body'],
    ],
  },
});

export const conn_GetPastResultBeforeLogin = operation({
  func: '131',
  status: 'log',
  emptyGuard: true,
  para: (gameTypeID: string) => ({ AID: aid(), GameTypeID: gameTypeID, Lang: lang() }),
  log: { on200: [['result before login is ', 'body']] },
});

export const plyGetTogelJadual = operation({
  func: '9',
  status: 'none',
  // The only entry with no parameters at all: not even agent ID or language goes along.
  para: () => ({}),
  log: {
    before: [['plyGetTogelJadual paraString is  ', 'para']],
    after: [['plyGetTogelJadual response body is ', 'body']],
  },
});

export const GetGameProvider_v2 = operation({
  func: '140',
  status: 'none',
  para: (pid: string, session: string) => ({ PID: pid, Session: session, Lang: lang() }),
});

export const GetGameSubProvider_v2 = operation({
  func: '141',
  status: 'none',
  // Same values as `GetGameProvider_v2`; only the function code tells the two requests apart. No
  // parameter names a provider, so a caller cannot ask for just one.
  para: (pid: string, session: string) => ({ PID: pid, Session: session, Lang: lang() }),
});

export const conn_GetWallet = operation({
  func: '121',
  status: 'log',
  // Restoring a kept login after a page reload also rests on this request: its reply decides
  // whether the session still holds, so changes here reach that path too.
  para: (pid: string, session: string) => ({ PID: pid, Session: session, Lang: lang() }),
  log: { after: [['conn_GetWallet is : ', 'body']] },
});

export const conn_AskWallet = operation({
  func: '129',
  status: 'log',
  para: (pid: string, session: string, pluginGameID: string) => ({
    PID: pid,
    Session: session,
    PluginGameID: pluginGameID,
    Lang: lang(),
  }),
  log: { after: [['conn_AskWallet body: ', 'body']] },
});

/** Always moves everything from game wallet 44 back to the main wallet. */
export const conn_TransferWallet = operation({
  sentOnce: 'Net_SentOnceCheckHistory',
  func: '96',
  status: 'log',
  // Wallet, direction and amount are fixed texts, so the caller chooses only the player and
  // session. Another wallet or a partial amount cannot be asked for through this entry.
  para: (pid: string, session: string) => ({
    PID: pid,
    Session: session,
    PluginGameID: '44',
    CreditDirection: '0',
    Amount: '0.0',
    Lang: lang(),
  }),
  log: { after: [['conn_TransferWallet is : ', 'body']] },
});

/** `utcEpochStart` and `utcEpochEnd` are Unix seconds; fractions are dropped. */
export const conn_GetTransactionHistory = operation({
  func: '119',
  status: 'log',
  // Times from `Date.now()` are milliseconds and must be divided by 1000 first. Flooring happens
  // before the conversion to text: 1700000000.9 is sent as '1700000000'. Both must be finite
  // numbers.
  para: (pid: string, session: string, gameCategory: string, utcEpochStart: number, utcEpochEnd: number) => ({
    PID: pid,
    Session: session,
    UTCEpochStart: String(Math.floor(utcEpochStart)),
    UTCEpochEnd: String(Math.floor(utcEpochEnd)),
    GameCategory: gameCategory,
    Lang: lang(),
  }),
  log: { after: [['conn_GetTransactionHistory is : ', 'body']] },
});

/** `depoDate` is Unix seconds; `amount` is the amount text as typed. */
export const conn_DepositWallet = operation({
  sentOnce: 'Net_SentOnceCheckHistory',
  func: '110',
  status: 'log',
  // `amount` is passed on untouched, with no rounding or number check here, whereas the withdrawal
  // takes a number and formats it. Only `depoDate` is converted, by dropping its fraction.
  para: (
    pid: string,
    session: string,
    playerName: string,
    depoDate: number,
    amount: string,
    bankName: string,
    accountName: string,
    accountNumber: string,
    remark: string,
  ) => ({
    PID: pid,
    Session: session,
    PlayerName: playerName,
    AID: aid(),
    DepoDate: String(Math.floor(depoDate)),
    Amount: amount,
    BankName: bankName,
    AccountName: accountName,
    AccountNumber: accountNumber,
    RequestRemark: remark,
    Lang: lang(),
  }),
  log: { before: [['conn_DepositWallet is : ', 'paraBrace']], after: [['', 'body']] },
});

/** The gateway takes the whole-number part of the amount, as a real (0 for no number). */
export const conn_AgentPaymentGateway = operation({
  sentOnce: 'Net_SentOnceCheckHistory',
  func: '144',
  status: 'none',
  body: bodyWithLang,
  // `Math.trunc` cuts toward zero, so 50000.75 becomes 50000 before `realText` formats it; NaN and
  // the infinities become 0. `qrisNum` is cut the same way but has no such fallback, so it must be
  // finite.
  para: (pid: string, qrisNum: number, amount: number) => ({
    PID: pid,
    AID: aid(),
    Amount: realText(Number.isFinite(amount) ? Math.trunc(amount) : 0),
    Lang: lang(),
    QrisNum: String(Math.trunc(qrisNum)),
  }),
});

export const conn_WithdrawWallet = operation({
  sentOnce: 'Net_SentOnceCheckHistory',
  func: '113',
  status: 'none',
  // The amount keeps its fraction, unlike in the payment gateway: 12.5 reaches `realText` as 12.5.
  // There is no fallback for a value that is not a number, so callers must pass a finite one.
  para: (pid: string, session: string, playerName: string, password: string, amount: number) => ({
    PID: pid,
    Session: session,
    PlayerName: playerName,
    AID: aid(),
    Amount: realText(amount),
    Password: password,
    Lang: lang(),
  }),
  log: {
    before: [['conn_WithdrawWallet paraString is  ', 'para']],
    after: [['conn_WithdrawWallet response body is ', 'body']],
  },
});

export const conn_loginPlugInGame = operation({
  func: '120',
  status: 'none',
  // The keys are the names sent to the server, so the lower-case `defaultGame` is part of the
  // request and must not be tidied to match the others. The log lines of this entry begin with
  // "openGame", not with its own name.
  para: (
    pid: string,
    session: string,
    pluginGameID: string,
    pluginGameSubID: string,
    open: string,
    defaultGame: string,
    methodBParam: string,
  ) => ({
    PID: pid,
    Session: session,
    PluginGameID: pluginGameID,
    PluginGameSubID: pluginGameSubID,
    Open: open,
    defaultGame: defaultGame,
    MethodBParam: methodBParam,
    Lang: lang(),
  }),
  log: {
    before: [['openGame paraString is  ', 'para']],
    after: [['openGame response body is ', 'body']],
  },
});
