// Fakes at the edge for core tests: a scripted server behind memoryPlatform, a BuildContext
// that records what operations ask of the UI, and an alert presenter that records alerts.
import type { BuildContext } from '../context';
import { popUpDialoguesCollection } from '../dialogs';
import { Languages } from '../i18n';
import { memoryPlatform, setPlatform, type HttpReply, type MemoryPlatform } from '../platform';
import { LoginData } from '../records';
import { LocalStorage } from '../settings';
import { PDCommon } from '../state';
import { resetBalancesForTests } from './balances';
import { connectionState } from './state';

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  timeoutMs: number;
}

/** The `_cmdLine` text of a sent body, form-encoded or raw. */
export function cmdLineOf(body: string): string {
  return new URLSearchParams(body).get('_cmdLine') ?? '';
}

/** XML-escapes text for an element's content. */
export function xmlText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** A reply as the web service sends it: the envelope's JSON as the text of one root element. */
export function xmlReply(
  envelope: unknown,
  status = 200,
  contentType = 'text/xml; charset=utf-8',
): HttpReply {
  const xml = `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${xmlText(
    JSON.stringify(envelope),
  )}</string>`;
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(xml) };
}

export type Responder = (request: SentRequest) => Promise<HttpReply> | HttpReply;

export interface FakeContext extends BuildContext {
  calls: string[];
}

export function fakeContext(): FakeContext {
  const calls: string[] = [];
  return {
    mounted: true,
    calls,
    showLoader: () => calls.push('showLoader'),
    hideLoader: () => calls.push('hideLoader'),
    navigator: {
      push: (name) => calls.push('push ' + name),
      replace: (name) => calls.push('replace ' + name),
      clearAndPush: (name) => calls.push('clearAndPush ' + name),
      pop: () => calls.push('pop'),
    },
  };
}

export interface Harness {
  platform: MemoryPlatform;
  sent: SentRequest[];
  alerts: { title: string; message: string }[];
  context: FakeContext;
  exits: number;
}

/**
 * A fresh process: server list stored, the first address current, index -1, agent 28, no
 * language chosen, nobody logged in. Every request is answered by `respond`.
 */
export async function startHarness(
  respond: Responder,
  serverList = 'http://one.test/ws|http://two.test/ws|http://three.test/ws',
): Promise<Harness> {
  const sent: SentRequest[] = [];
  const alerts: { title: string; message: string }[] = [];
  const harness: Harness = { platform: undefined!, sent, alerts, context: fakeContext(), exits: 0 };
  harness.platform = memoryPlatform({
    store: { serverURL: serverList },
    async httpPost(url, headers, body, timeoutMs) {
      const request = { url, headers, body, timeoutMs };
      sent.push(request);
      return respond(request);
    },
    exitApp() {
      harness.exits++;
    },
  });
  setPlatform(harness.platform);
  await LocalStorage.init();
  connectionState.currentURL = serverList.split('|')[0];
  connectionState.currentURLIndex = -1;
  connectionState.agentID = 28;
  Languages.storedLanguage = 'null';
  Languages.changeLocale('null');
  PDCommon.resetForTests();
  resetBalancesForTests();
  popUpDialoguesCollection.resetForTests();
  popUpDialoguesCollection.setPresenter({
    open: (_id, title, message) => alerts.push({ title, message }),
    close: () => {},
  });
  return harness;
}

/** One player object of a login reply, every required key present. */
export function loginInfoJson(overrides: Record<string, string> = {}): Record<string, string> {
  const info: Record<string, string> = {
    ImgBankURL: 'http://img.test',
    Credit: '1.000',
    Session: 'session-token-1',
    PID: '77',
    PlayerName: 'budi',
    CurrencyID: '1',
    CurrencyDesc: 'IDR',
    DepoCount: '0',
    BankName: 'BCA',
    BankAcctName: 'Budi',
    BankAcctNum: '123',
    AgentGameList: '',
    Telepon: '0812',
    Email: '',
    AgentGameListCallMethod: '',
    Open3rdPageURL: 'http://page.test/',
    Forceupdatepassword: 'false',
  };
  for (let i = 1; i <= 7; i++) info[`Upline_${i}`] = '';
  for (let i = 1; i <= 20; i++) info[`G${String(i).padStart(2, '0')}_PlayerName`] = '';
  return { ...info, ...overrides };
}

/** A login reply envelope as the server sends it: the request echoed in "Para". */
export function loginEnvelope(info = loginInfoJson(), pwd = 'login-pw'): Record<string, unknown> {
  return {
    Func: 108,
    Para: JSON.stringify({
      LoginAID: '28',
      LoginFromPlatform: '3',
      IP: '1',
      UserName: 'budi',
      Pwd: pwd,
      DT: 'x',
    }),
    Data: JSON.stringify([info]),
    ExMsg: '',
    ResCode: 0,
  };
}

/** Stores a logged-in player in the shared state. */
export function logIn(info = loginInfoJson()): void {
  PDCommon.instance.updateLoginData(LoginData.fromJson(loginEnvelope(info)));
}
