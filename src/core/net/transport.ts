import type { BuildContext } from '../context';
import { NetworkError, TimeoutError } from '../errors';
import { Languages } from '../i18n';
import { platform, type HttpReply } from '../platform';
import type { JsonMap } from '../records/readers';
import { LocalStorage } from '../settings';
import { popUpDialoguesCollection } from '../dialogs';
import { debugLog, mapText } from './log';
import { convertResultToMap, decodeReplyBody } from './reply';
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

/**
 * One failover step: the next stored address becomes current (true), or, past the last one,
 * the first address becomes current again, the user is told, and false is returned.
 */
export function onTimeOut(context: BuildContext): boolean {
  connectionState.currentURLIndex += 1;
  const urls = LocalStorage.getServerUrl().split('|');
  if (connectionState.currentURLIndex < urls.length) {
    connectionState.currentURL = urls[connectionState.currentURLIndex];
    return true;
  }
  connectionState.currentURL = urls[0];
  connectionState.currentURLIndex = 0;
  context.hideLoader();
  popUpDialoguesCollection.showAlert('Information', 'Network Issue (Retry: 3)', () => {
    signOutToLanding(context);
    platform().exitApp();
  });
  return false;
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
  /** Built anew for every attempt, so a retry sends the agent ID and language current then. */
  para: (...args: A) => Para;
  status: StatusRule;
  /** Nothing is sent while the current address is empty; the empty reply then fails to decode. */
  emptyGuard?: boolean;
  body?: BodyEncoder;
  log?: LogPlan;
}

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

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The failure a caller sees once no further address is left. */
function failureOf(e: unknown): Error {
  if (e instanceof NetworkError) return new NetworkError('Network error occurred: ' + errorText(e));
  if (e instanceof TimeoutError) return new TimeoutError('Request timed out');
  return new Error('Exception occurred: ' + errorText(e));
}

interface Exchange {
  status: number;
  body: string;
}

/** The one send: envelope, headers, logging, status rule and failover of every operation. */
async function send<A extends unknown[]>(
  def: OperationDef<A>,
  context: BuildContext,
  args: A,
): Promise<Exchange> {
  if (def.emptyGuard && connectionState.currentURL === '') return { status: 0, body: '' };
  const para = def.para(...args);
  const url = connectionState.currentURL;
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
  } catch (e) {
    if (onTimeOut(context)) return send(def, context, args);
    throw failureOf(e);
  }
  const body = decodeReplyBody(reply);
  if (reply.status !== 200 && (def.status === 'retry' || def.status === 'log')) {
    debugLog(STATUS_LINE, reply.status);
  }
  write(def.log?.after, reply.status, body);
  if (reply.status === 200) write(def.log?.on200, reply.status, body);
  if (def.status === 'retry' && reply.status !== 200) {
    if (onTimeOut(context)) return send(def, context, args);
    throw new Error(STATUS_LINE + reply.status);
  }
  return { status: reply.status, body };
}

/** A server operation: resolves with the decoded reply envelope. */
export function operation<A extends unknown[]>(def: OperationDef<A>) {
  return async (context: BuildContext, ...args: A): Promise<JsonMap> =>
    convertResultToMap((await send(def, context, args)).body);
}

/** The whole reply: the HTTP status and the decoded envelope. */
export interface WholeReply {
  status: number;
  reply: JsonMap;
}

/** A server operation whose caller also reads the HTTP status. */
export function wholeOperation<A extends unknown[]>(def: OperationDef<A>) {
  return async (context: BuildContext, ...args: A): Promise<WholeReply> => {
    const { status, body } = await send(def, context, args);
    return { status, reply: convertResultToMap(body) };
  };
}
