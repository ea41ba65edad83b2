import { ParseError } from '../errors';
import type { HttpReply } from '../platform';
import { isJsonMap, type JsonMap } from '../records/readers';
import { xmlRootText } from '../records/xml';

const CHARSET_PARAM = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;
const XML_DECLARED_ENCODING = /^<\?xml\s[^>]*?encoding\s*=\s*["']([A-Za-z0-9._:-]+)["']/;

/** Bytes 0-255 as the characters U+0000-U+00FF. */
function latin1(bytes: Uint8Array): string {
  let text = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

function decodeAs(label: string, bytes: Uint8Array): string | null {
  try {
    return new TextDecoder(label).decode(bytes);
  } catch {
    return null; // an encoding this runtime does not know
  }
}

/**
 * The encoding an XML document names for itself: a byte-order mark or the encoding of its
 * declaration (which is plain ASCII in every ASCII-compatible encoding).
 */
function selfDeclaredEncoding(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return 'utf-8';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  const head = latin1(bytes.subarray(0, 200));
  return XML_DECLARED_ENCODING.exec(head)?.[1] ?? null;
}

/**
 * The reply body as text: by the charset of its Content-Type; when none is named, by the
 * encoding the XML document declares for itself; otherwise Latin-1. An unknown charset name
 * counts as none.
 */
export function decodeReplyBody(reply: HttpReply): string {
  const named = CHARSET_PARAM.exec(reply.headers['content-type'] ?? '')?.[1];
  const fromHeader = named ? decodeAs(named, reply.body) : null;
  if (fromHeader !== null) return fromHeader;
  const declared = selfDeclaredEncoding(reply.body);
  const fromDocument = declared ? decodeAs(declared, reply.body) : null;
  return fromDocument ?? latin1(reply.body);
}

/** A reply larger than this is more than any site sends: it is refused unread. */
export const MAX_REPLY_BYTES = 32 * 1024 * 1024;

/** From this size on, a reply is read in steps with the page's other work let in between. */
export const LARGE_REPLY_BYTES = 1024 * 1024;

/** Resolves in a task of its own, after whatever else was waiting to run. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The reply's envelope, read from its bytes. A reply over `MAX_REPLY_BYTES` is refused before
 * anything is decoded; a large one is decoded, taken out of its XML and parsed in separate
 * tasks, so that no step holds the page for the sum of them.
 */
export async function readReply(reply: HttpReply): Promise<{ text: string; envelope: JsonMap | ParseError }> {
  const size = reply.body.length;
  if (size > MAX_REPLY_BYTES) {
    return {
      text: '',
      envelope: new ParseError(`Reply of ${size} bytes is over the ${MAX_REPLY_BYTES} bytes any site sends`),
    };
  }
  const large = size >= LARGE_REPLY_BYTES;
  const step = () => (large ? nextTask() : Promise.resolve());
  await step();
  const text = decodeReplyBody(reply);
  await step();
  let root: string;
  try {
    root = xmlRootText(text);
  } catch (e) {
    if (e instanceof ParseError) return { text, envelope: e };
    throw e;
  }
  await step();
  let envelope: JsonMap | ParseError;
  try {
    envelope = envelopeOf(root);
  } catch (e) {
    if (e instanceof ParseError) envelope = e;
    else throw e;
  }
  // The caller reads the records in a task of its own, too.
  await step();
  return { text, envelope };
}

/** The reply envelope: the root element's text of the XML reply, decoded as a JSON object. */
export function convertResultToMap(xml: string): JsonMap {
  return envelopeOf(xmlRootText(xml));
}

function envelopeOf(text: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ParseError('Reply root text is not JSON');
  }
  if (!isJsonMap(value)) throw new ParseError('Reply root text is not a JSON object');
  return value;
}
