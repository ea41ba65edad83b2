import type { BuildContext } from '../context';
import { NetworkError, ParseError, TimeoutError } from '../errors';
import { Languages, tr } from '../i18n';
import { platform, type HttpReply } from '../platform';
import type { JsonMap } from '../records/readers';
import { LocalStorage } from '../settings';
import { popUpDialoguesCollection } from '../dialogs';
import { debugLog, errorText, mapText } from './log';
import { readReply } from './reply';
import { signOutToLanding } from './signOut';
import { connectionState } from './state';

/** How long one attempt may wait for its reply before the next address is tried. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

const LANG_CODES: Readonly<Record<string, string>> = {
  English: 'ucoes5lx0r4h',
  Indonesian: 'bluekmp2pzoe',
  Malay: 'buyyo9iq11o6',
  Thai: 'ftjprxklsyzw',
  Khmer: 'tzlkkvpa29xp',
};

/** The "Lang" value: the code of the current language, "" while no language is stored. */
export function convertLangToCode(): string {
  if (Languages.storedLanguage === '') return '';
  return Object.prototype.hasOwnProperty.call(LANG_CODES, Languages.currentLanguage)
    ? LANG_CODES[Languages.currentLanguage]
    : '';
}

const SCHEME_PREFIX = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/**
 * The Host header: the address without its "http://" (every occurrence), cut before the first
 * "/". An address of another scheme ("https://") loses that scheme's prefix the same way, so
 * the header is still host[:port].
 */
function hostOf(address: string): string {
  const scheme = SCHEME_PREFIX.exec(address)?.[0] ?? 'http://';
  const stripped = address.split(scheme).join('');
  const slash = stripped.indexOf('/');
  return slash < 0 ? stripped : stripped.slice(0, slash);
}

export function getHeaders1(): Record<string, string> {
  return {
    'Content-Type': 'application/x-www-form-urlencoded',
    Host: hostOf(connectionState.currentURL),
  };
}

/** Where an attempt was sent: the address and the failover index current at that moment. */
export interface SentTo {
  url: string;
  index: number;
}

const currentPlace = (): SentTo => ({
  url: connectionState.currentURL,
  index: connectionState.currentURLIndex,
});

/** True while no other request has moved the current address since `at` was read. */
const stillCurrent = (at: SentTo) =>
  connectionState.currentURL === at.url && connectionState.currentURLIndex === at.index;

/**
 * Moves to the next stored address; past the last one the first address becomes current again.
 * Returns false when the list was exhausted.
 */
function advance(): boolean {
  connectionState.currentURLIndex += 1;
  const urls = LocalStorage.getServerUrl().split('|');
  if (connectionState.currentURLIndex < urls.length) {
    connectionState.currentURL = urls[connectionState.currentURLIndex];
    return true;
  }
  connectionState.currentURL = urls[0];
  connectionState.currentURLIndex = 0;
  return false;
}

/** Hides the overlay and tells the player that no address answers; "Ok" signs out and leaves. */
export function networkIssue(context: BuildContext): void {
  context.hideLoader();
  if (context.quiet) return;
  popUpDialoguesCollection.showAlert('Information', 'Network Issue (Retry: 3)', () => {
    signOutToLanding(context);
    platform().exitApp();
  });
}

/**
 * One failover step: the next stored address becomes current (true), or, past the last one,
 * the first address becomes current again, the user is told, and false is returned.
 */
export function onTimeOut(context: BuildContext): boolean {
  if (advance()) return true;
  networkIssue(context);
  return false;
}

/**
 * After a failed attempt of a request that may be sent again: true to send it again on the
 * address now current. Only a failure on the address that is still current takes the failover
 * step; when another request has already moved on, this one simply follows. Each request has
 * at most one attempt more than the list has entries, so requests failing together cannot
 * keep each other going.
 */
function retryAfter(at: SentTo, attempts: number, context: BuildContext): boolean {
  if (stillCurrent(at)) return onTimeOut(context);
  if (attempts <= LocalStorage.getServerUrl().split('|').length) return true;
  networkIssue(context);
  return false;
}

/**
 * After a failed attempt of a request that is never sent twice: later requests go to the next
 * address (no alert, no sign-out; the player stays where he is).
 */
function moveOn(at: SentTo): void {
  if (stillCurrent(at)) advance();
}

/** The parameter object of one attempt, in the operation's member order. */
export type Para = Record<string, string | number>;

/** Builds the request body from the parameter object's JSON text. */
export type BodyEncoder = (func: string, paraText: string) => string;

const formField = (envelopeText: string) => new URLSearchParams({ _cmdLine: envelopeText }).toString();

/** The envelope every operation but two uses; every member is a text. */
export const standardBody: BodyEncoder = (func, paraText) =>
  formField(JSON.stringify({ Func: func, Para: paraText, ResCode: '0', Data: 'null', CurID: '' }));

/** The standard envelope with a sixth member, the language code. */
export const bodyWithLang: BodyEncoder = (func, paraText) =>
  formField(
    JSON.stringify({
      Func: func,
      Para: paraText,
      ResCode: '0',
      Data: 'null',
      CurID: '',
      Lang: convertLangToCode(),
    }),
  );

/** The contact request's own envelope (a numeric Func, an empty Data), sent as a raw body. */
export const contactBody: BodyEncoder = (func, paraText) =>
  '_cmdLine=' + JSON.stringify({ Func: Number(func), Para: paraText, Data: '', CurID: '', ResCode: '0' });

/** What an operation logs: lines of a fixed label and one value of the exchange. */
export type LogValue = 'url' | 'para' | 'paraBrace' | 'status' | 'body';
export type LogLine = readonly [label: string, value: LogValue];
export interface LogPlan {
  before?: readonly LogLine[];
  after?: readonly LogLine[];
  /** Only when the status is 200. */
  on200?: readonly LogLine[];
}

/**
 * What the reply's HTTP status decides: "retry" fails over on a status other than 200; "log"
 * logs it and goes on; "none" ignores it; "whole" ignores it and hands the status to the caller.
 */
export type StatusRule = 'retry' | 'log' | 'none' | 'whole';

export interface OperationDef<A extends unknown[]> {
  func: string;
  /**
   * A money or account request the site may have taken even when no readable reply came back:
   * it is sent once and never again on its own. After a failure the player is told this message
   * (a translation key) and the call rejects.
   */
  sentOnce?: SentOnceMessage;
  /** Built anew for every attempt, so a retry sends the agent ID and language current then. */
  para: (...args: A) => Para;
  status: StatusRule;
  /** Nothing is sent while the current address is empty; the empty reply then fails to decode. */
  emptyGuard?: boolean;
  body?: BodyEncoder;
  log?: LogPlan;
}

/** What a player reads after a request that was sent once and may have been taken. */
export type SentOnceMessage = 'Net_SentOnceCheckHistory' | 'Net_SentOnceTryLogin' | 'Net_SentOnceTryPassword';

const STATUS_LINE = 'Failed to call the ASMX API. Status code: ';

/** One POST under the attempt time limit, whether or not the platform honours it. */
async function post(url: string, headers: Record<string, string>, body: string): Promise<HttpReply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError('Request timed out')), REQUEST_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([platform().httpPost(url, headers, body, REQUEST_TIME_LIMIT_MS), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The failure a caller sees once no further address is left. */
function failureOf(e: unknown): Error {
  if (e instanceof NetworkError) return new NetworkError('Network error occurred: ' + errorText(e));
  if (e instanceof TimeoutError) return new TimeoutError('Request timed out');
  return new Error('Exception occurred: ' + errorText(e));
}

interface Exchange {
  status: number;
  reply: JsonMap;
}

/** The call failed and the player has been told; callers only log it. */
function told(context: BuildContext, message: string, failure: Error): Error {
  context.hideLoader();
  if (!context.quiet) popUpDialoguesCollection.showAlert(tr('SiteInfo_Text'), tr(message), () => {});
  return failure;
}

type Attempt =
  | { kind: 'reply'; status: number; envelope: JsonMap | ParseError }
  | { kind: 'failed'; error: unknown };

/**
 * The one send: envelope, headers, logging, status rule, reply decoding and failover of every
 * operation. Every rejection has already been shown to the player (the network alert, the
 * sent-once message or the unreadable-reply message), except the empty-address guard.
 */
async function send<A extends unknown[]>(
  def: OperationDef<A>,
  context: BuildContext,
  args: A,
): Promise<Exchange> {
  if (def.emptyGuard && connectionState.currentURL === '') {
    throw new ParseError('No server address to send to');
  }
  for (let attempts = 1; ; attempts++) {
    const at = currentPlace();
    const outcome = await attempt(def, at.url, def.para(...args));
    if (outcome.kind === 'failed') {
      if (def.sentOnce) {
        moveOn(at);
        throw told(context, def.sentOnce, failureOf(outcome.error));
      }
      if (retryAfter(at, attempts, context)) continue;
      throw failureOf(outcome.error);
    }
    const { status, envelope } = outcome;
    const unreadable = envelope instanceof ParseError ? envelope : null;
    if (def.status === 'retry' && (status !== 200 || unreadable)) {
      if (retryAfter(at, attempts, context)) continue;
      throw status !== 200 ? new Error(STATUS_LINE + status) : unreadable!;
    }
    if (unreadable) {
      debugLog(`Func ${def.func} reply unreadable: `, unreadable.message);
      // A money request whose reply cannot be read may still have been taken.
      throw told(context, def.sentOnce ?? 'Net_UnreadableReply', unreadable);
    }
    return { status, reply: envelope as JsonMap };
  }
}

/** One attempt on one address: what was sent and received goes to the log. */
async function attempt<A extends unknown[]>(def: OperationDef<A>, url: string, para: Para): Promise<Attempt> {
  const write = (lines: readonly LogLine[] | undefined, status = 0, body = '') => {
    for (const [label, value] of lines ?? []) {
      if (value === 'url') debugLog(label, url);
      else if (value === 'para') debugLog(label, para);
      else if (value === 'paraBrace') debugLog(label, mapText(para) + '}');
      else if (value === 'status') debugLog(label, status);
      else debugLog(label, body);
    }
  };
  write(def.log?.before);
  let reply: HttpReply;
  try {
    reply = await post(url, getHeaders1(), (def.body ?? standardBody)(def.func, JSON.stringify(para)));
  } catch (error) {
    return { kind: 'failed', error };
  }
  const { text: body, envelope } = await readReply(reply);
  if (reply.status !== 200 && (def.status === 'retry' || def.status === 'log')) {
    debugLog(STATUS_LINE, reply.status);
  }
  write(def.log?.after, reply.status, body);
  if (reply.status === 200) write(def.log?.on200, reply.status, body);
  return { kind: 'reply', status: reply.status, envelope };
}

/** A server operation: resolves with the decoded reply envelope. */
export function operation<A extends unknown[]>(def: OperationDef<A>) {
  return async (context: BuildContext, ...args: A): Promise<JsonMap> =>
    (await send(def, context, args)).reply;
}

/** The whole reply: the HTTP status and the decoded envelope. */
export interface WholeReply {
  status: number;
  reply: JsonMap;
}

/** A server operation whose caller also reads the HTTP status. */
export function wholeOperation<A extends unknown[]>(def: OperationDef<A>) {
  return async (context: BuildContext, ...args: A): Promise<WholeReply> => send(def, context, args);
}
