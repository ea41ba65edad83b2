// The site's wire format: a form field `_cmdLine` carrying a JSON envelope, answered by an XML
// document whose root text is the reply envelope.
import { isJsonMap } from '../src/core/records/readers';

/** Longest request body we read; anything beyond is refused without parsing. */
export const MAX_BODY_BYTES = 64 * 1024;
/** Longest single parameter text. */
export const MAX_PARAM_CHARS = 4096;

export const RES_BAD_PARAM = 976;
export const RES_UNKNOWN = 999;

export interface Command {
  func: number;
  /** The "Para" text as received, echoed in the reply. */
  paraText: string;
  /** Every member of the parameter object, as text (the contact request sends AID as a number). */
  para: Record<string, string>;
}

export class BadCommand extends Error {
  constructor(
    message: string,
    /** The function code when it could be read, for the reply and the request log. */
    readonly func: number | null = null,
  ) {
    super(message);
  }
}

/**
 * Takes the `_cmdLine` value from a body. The contact request sends `_cmdLine=` followed by raw
 * JSON (spaces, slashes and all); every other request is form-encoded.
 */
export function cmdLineOf(body: string): string {
  const raw = /^_cmdLine=(\s*\{[\s\S]*)$/.exec(body);
  if (raw) return raw[1];
  const value = new URLSearchParams(body).get('_cmdLine');
  if (value === null) throw new BadCommand('no _cmdLine field');
  return value;
}

function funcOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return Number(v);
  return null;
}

/** Decodes and checks one command envelope. */
export function parseCommand(cmdLine: string): Command {
  let envelope: unknown;
  try {
    envelope = JSON.parse(cmdLine);
  } catch {
    throw new BadCommand('envelope is not JSON');
  }
  if (!isJsonMap(envelope)) throw new BadCommand('envelope is not an object');
  const func = funcOf(envelope.Func);
  if (func === null) throw new BadCommand('Func is not a number');
  const paraText = envelope.Para;
  if (typeof paraText !== 'string') throw new BadCommand('Para is not a text', func);
  let paraValue: unknown;
  try {
    paraValue = JSON.parse(paraText);
  } catch {
    throw new BadCommand('Para is not JSON', func);
  }
  if (!isJsonMap(paraValue)) throw new BadCommand('Para is not an object', func);
  const para: Record<string, string> = {};
  for (const [key, value] of Object.entries(paraValue)) {
    if (typeof value === 'string') para[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) para[key] = String(value);
    else throw new BadCommand(`Para.${key} is not a text`, func);
    if (para[key].length > MAX_PARAM_CHARS) throw new BadCommand(`Para.${key} is too long`, func);
  }
  return { func, paraText, para };
}

export interface Reply {
  func: number;
  para: string;
  data: string;
  exMsg: string;
  resCode: number;
}

/** Escapes text content (quotes need no escaping outside attributes). */
function escapeXml(text: string): string {
  return text
    .replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'))
    .replace(
      // Characters XML 1.0 cannot carry at all.
      // eslint-disable-next-line no-control-regex
      /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]/g,
      '',
    );
}

/** The JSON reply envelope, with the member order the site uses. */
function envelopeJson(r: Reply): string {
  return JSON.stringify({ Func: r.func, Para: r.para, Data: r.data, ExMsg: r.exMsg, ResCode: r.resCode });
}

/** The XML document that carries a reply envelope. */
export function replyXml(r: Reply): string {
  return '<?xml version="1.0" encoding="utf-8"?>\r\n' + `<string>${escapeXml(envelopeJson(r))}</string>`;
}
