// The admin endpoint under /__admin/: tests and demos drive the simulator through it. It moves
// money and ends sessions, so only a loopback client that holds the token may use it, and no web
// page can: no CORS headers, a loopback Host (no DNS rebinding), JSON bodies only (no form or
// text/plain post from another site).
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { MAX_BODY_BYTES } from './protocol';
import { checkFault } from './faults';
import { readBody, send } from './web';
import type { SimControl, SimSettings } from './index';

/** The plain texts the site sends that a test may fill with anything. */
export const TEXT_COLUMNS = {
  playerName: 'players SET name',
  marketName: 'markets SET name',
  bankName: 'banks SET name',
  contact: 'contacts SET value',
  announcement: 'announcements SET text',
  gameName: 'games SET name',
} as const;
/**
 * Derived from the table, so a new entry there is accepted by `checkSettings` without a change
 * here.
 */
export type TextColumn = keyof typeof TEXT_COLUMNS;

/**
 * `adminRequest` cuts this length off the path, trailing slash included: "/__admin/faults" leaves
 * "faults".
 */
export const ADMIN_PREFIX = '/__admin/';

/**
 * Spelled as a Host header has them after lowercasing and without the port. IPv6 keeps its
 * brackets here, unlike the socket addresses in `isLoopbackPeer`.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopbackPeer(req: IncomingMessage): boolean {
  const a = req.socket.remoteAddress ?? '';
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1';
}

/** "127.0.0.1:8080" or "[::1]" is loopback; a name that only resolves there (rebinding) is not. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  // Group 1 is a bracketed address or a run without colons, followed by an optional port.
  // "[::1]:80" gives "[::1]", which is in the set; a bare "::1" does not match at all and is
  // refused.
  const m = /^(\[[^\]]+\]|[^:]+)(?::\d{1,5})?$/.exec(host.toLowerCase());
  return m !== null && LOOPBACK_HOSTS.has(m[1]);
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    // The port stays in `host` and is dropped by `isLoopbackHost`, so a page on any loopback port
    // passes. The Origin "null" is no URL: it throws and counts as foreign.
    return isLoopbackHost(new URL(origin).host);
  } catch {
    return false;
  }
}

function tokenMatches(given: string, token: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  // `timingSafeEqual` throws on buffers of different length, so the lengths have to be compared
  // first. They are byte lengths, taken after encoding.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Thrown by the checks below for input of the wrong shape. The catch in `adminRequest` does not
 * ask for this class: any error thrown there is answered with 400.
 */
class BadInput extends Error {}

/** The settings of `POST set`, checked whole before anything is applied. */
export function checkSettings(input: unknown): SimSettings {
  // `typeof` says "object" for null and for lists as well, so both are ruled out by hand. An empty
  // body arrives as null and is refused here.
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new BadInput('settings are an object');
  }
  const s = input as Record<string, unknown>;
  const out: SimSettings = {};
  for (const key of Object.keys(s)) {
    // An unknown key is an error, so a misspelt setting is noticed and not silently dropped. A new
    // setting needs its name here and its own check below.
    if (!['appVersion', 'patchVersion', 'refuse', 'content', 'texts', 'portal'].includes(key)) {
      throw new BadInput(`unknown setting ${key}`);
    }
  }
  for (const key of ['appVersion', 'patchVersion'] as const) {
    // A setting that was not given stays absent from `out`. A null is not the same as absent: it
    // fails the text check.
    if (s[key] === undefined) continue;
    if (typeof s[key] !== 'string') throw new BadInput(`${key} is a text`);
    out[key] = s[key];
  }
  if (s.portal !== undefined) {
    if (typeof s.portal !== 'boolean') throw new BadInput('portal is true or false');
    out.portal = s.portal;
  }
  // Returns undefined for an absent setting, so its block is skipped, while an empty object passes
  // and yields an empty map.
  const map = (key: string): Record<string, unknown> | undefined => {
    const v = s[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new BadInput(`${key} is an object`);
    return v as Record<string, unknown>;
  };
  const refuse = map('refuse');
  if (refuse) {
    out.refuse = {};
    for (const [func, code] of Object.entries(refuse)) {
      // JSON keys are texts, so the code is matched as digits before `Number` turns it: "106"
      // becomes 106, while "abc" and "-1" are refused.
      if (!/^\d{1,9}$/.test(func)) throw new BadInput(`function code ${func} is not a number`);
      if (typeof code !== 'number' || !Number.isInteger(code))
        throw new BadInput('a refusal code is an integer');
      out.refuse[Number(func)] = code;
    }
  }
  const content = map('content');
  if (content) {
    out.content = {};
    for (const [key, value] of Object.entries(content)) {
      if (typeof value !== 'string') throw new BadInput(`content ${key} is a text`);
      out.content[key] = value;
    }
  }
  const texts = map('texts');
  if (texts) {
    out.texts = {};
    for (const [key, value] of Object.entries(texts)) {
      // `hasOwn` and not `in`, which would also accept inherited names such as "toString".
      if (!Object.hasOwn(TEXT_COLUMNS, key)) throw new BadInput(`unknown text ${key}`);
      if (typeof value !== 'string') throw new BadInput(`text ${key} is a text`);
      out.texts[key as TextColumn] = value;
    }
  }
  return out;
}

function checkCredit(input: unknown): { username: string; wallet: string; credit: number } {
  // A null body becomes an empty object, so it fails with the username message and not with a
  // TypeError on reading a property.
  const c = (input ?? {}) as { username?: unknown; wallet?: unknown; credit?: unknown };
  if (typeof c.username !== 'string') throw new BadInput('username is a text');
  if (c.wallet !== undefined && typeof c.wallet !== 'string') throw new BadInput('wallet is a text');
  if (typeof c.credit !== 'number') throw new BadInput('credit is a number');
  // Only the types are checked here; an unknown player or an unusable amount is left to
  // `setCredit`, whose error becomes a 400 as well.
  return { username: c.username, wallet: c.wallet ?? '0', credit: c.credit };
}

/**
 * What the endpoint works with; `adminRequest` takes null in its place when the endpoint is
 * switched off.
 */
export interface AdminOptions {
  /** The token every admin request must carry as "Authorization: Bearer <token>". */
  token: string;
  control: SimControl;
  /** The fault table's own listing. */
  faults: () => unknown;
}

/**
 * The checks run in a fixed order: peer, Host, Origin, token, then the body. A caller without the
 * token is turned away before any of its body is read here, and no action runs until every check
 * has passed.
 */
export async function adminRequest(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  o: AdminOptions | null,
): Promise<void> {
  const json = (status: number, value: unknown) =>
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), { cors: false });
  // Switched off and called from elsewhere get the same 404, so the answer does not tell a remote
  // caller which it was.
  if (!o || !isLoopbackPeer(req)) return json(404, { error: 'not found' });
  // The peer check does not cover rebinding: the user's own browser connects from loopback, but
  // its Host still carries the page's name.
  if (!isLoopbackHost(req.headers.host)) return json(403, { error: 'Host is not a loopback name' });
  const origin = req.headers.origin;
  // A request without an Origin goes on, as command-line clients and plain Node requests send
  // none.
  if (origin !== undefined && !isLoopbackOrigin(origin)) return json(403, { error: 'cross-origin request' });
  const auth = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  if (!auth || !tokenMatches(auth[1], o.token)) return json(401, { error: 'admin token required' });
  // No text back from `readBody` is answered as too large; an empty body is '' and goes on.
  const text = (await readBody(req, MAX_BODY_BYTES)) ?? null;
  if (text === null) return json(413, { error: 'body too large' });
  let input: unknown = null;
  // Without a body neither type nor syntax is checked and `input` stays null, which suits actions
  // such as reset that take no input.
  if (text !== '') {
    // Parameters are cut off, so "application/json; charset=utf-8" passes. A web page can send
    // this type across origins only after a preflight.
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') return json(415, { error: 'bodies are application/json' });
    try {
      input = JSON.parse(text);
    } catch {
      return json(400, { error: 'body is not JSON' });
    }
  }
  const c = o.control;
  try {
    // Method and action form one key, such as "POST credit", so a known action with the wrong
    // method ends in the default 404.
    const action = `${req.method} ${path.slice(ADMIN_PREFIX.length)}`;
    switch (action) {
      case 'GET requests':
        return json(200, c.requests());
      case 'DELETE requests':
        c.clearRequests();
        return json(200, { ok: true });
      case 'GET faults':
        return json(200, o.faults());
      case 'POST faults': {
        // All checked before any is added.
        const list = (Array.isArray(input) ? input : [input]).map((f) => {
          try {
            return checkFault(f);
          } catch (e) {
            throw new BadInput(e instanceof Error ? e.message : String(e));
          }
        });
        // Reached only when the whole list passed, since a throw inside `map` leaves the loop
        // unrun. A single fault was wrapped into a list of one.
        for (const f of list) c.fault(f);
        return json(200, o.faults());
      }
      case 'DELETE faults':
        c.clearFaults();
        return json(200, { ok: true });
      case 'POST set':
        // `checkSettings` returns or throws before `set` is called, so a refused setting changes
        // nothing.
        c.set(checkSettings(input));
        return json(200, { ok: true });
      case 'POST reset':
        c.reset();
        return json(200, { ok: true });
      case 'POST settle':
        return json(200, { settled: c.settle() });
      case 'POST expire-sessions':
        c.expireSessions();
        return json(200, { ok: true });
      case 'GET pending':
        return json(200, c.pending());
      case 'POST credit': {
        const { username, wallet, credit } = checkCredit(input);
        c.setCredit(username, wallet, credit);
        return json(200, { ok: true });
      }
      default:
        return json(404, { error: 'unknown admin action' });
    }
  } catch (e) {
    return json(400, { error: e instanceof Error ? e.message : String(e) });
  }
}
