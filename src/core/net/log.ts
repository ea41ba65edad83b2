/**
 * The debug log. Every line goes through `debugLog`, which keeps passwords, session tokens and
 * game tickets out of the console: the server echoes the request ("Para") in its replies and the login reply
 * carries the session, so bodies are scrubbed as well as parameter maps.
 */

// The game login's parameters carry the game's ticket or token (which one depends on the launch
// type), so all of them are kept out.
const SECRET_NAMES = [
  'Pwd',
  'OldPassword',
  'NewPassword',
  'Password',
  'Session',
  'Param1',
  'Param2',
  'Param3',
  'Param4',
  'Param5',
];
const SECRET_SET = new Set(SECRET_NAMES.map((k) => k.toLowerCase()));

/** What stands in the log where a secret value was. */
const REDACTED = '***';

function isSecretKey(key: string): boolean {
  return SECRET_SET.has(key.toLowerCase());
}

/**
 * A secret member as JSON writes it at any depth of nesting: a JSON text inside a JSON string
 * escapes its quotes once more per level (`"Pwd":`, `\"Pwd\":`, `\\\"Pwd\\\":`), and XML may
 * carry the quotes as `&quot;`.
 */
const SECRET_MEMBER = new RegExp(`(\\\\*)("|&quot;)(${SECRET_NAMES.join('|')})\\1\\2\\s*:\\s*`, 'gi');

/**
 * Where the string value opened at nesting level `slashes` (0, 1, 3, 7 ... backslashes before
 * each quote) ends: a quote preceded by a run r of backslashes with r mod (2*slashes+2) equal to
 * `slashes`. Longer runs are escaped quotes or escaped backslashes inside the value.
 */
function closingQuote(text: string, from: number, slashes: number, quote: string): number {
  let at = from;
  for (;;) {
    const q = text.indexOf(quote, at);
    if (q < 0) return -1;
    let run = 0;
    while (q - run - 1 >= from && text[q - run - 1] === '\\') run++;
    if (run % (2 * slashes + 2) === slashes) return q - slashes;
    at = q + quote.length;
  }
}

/** The text with the value of every secret member replaced by `REDACTED`. */
export function redactSecrets(text: string): string {
  let out = '';
  let last = 0;
  SECRET_MEMBER.lastIndex = 0;
  for (let m = SECRET_MEMBER.exec(text); m; m = SECRET_MEMBER.exec(text)) {
    const [whole, slashes, quote] = m;
    const valueAt = m.index + whole.length;
    out += text.slice(last, valueAt);
    const open = slashes + quote;
    if (text.startsWith(open, valueAt)) {
      const end = closingQuote(text, valueAt + open.length, slashes.length, quote);
      out += open + REDACTED;
      last = end < 0 ? text.length : end;
    } else {
      // A bare value (a number, true, null): up to the next delimiter.
      const bare = /^[^,}\]\s\\&"]*/.exec(text.slice(valueAt))![0];
      out += bare === '' ? '' : REDACTED;
      last = valueAt + bare.length;
    }
    SECRET_MEMBER.lastIndex = Math.max(last, valueAt);
  }
  return out + text.slice(last);
}

/**
 * A map as the debug log shows it: braces around "key: value" pairs separated by ", ", texts
 * without quotes; secret members are left out.
 */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(map)
    .filter(([key]) => !isSecretKey(key))
    .map(([key, value]) => `${key}: ${valueText(value)}`);
  return `{${parts.join(', ')}}`;
}

function valueText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value !== null && typeof value === 'object') return mapText(value as Record<string, unknown>);
  return String(value);
}

let enabled = true;

/**
 * Switches the whole debug log on or off. The entry point of a production build turns it off,
 * so nothing of the player's (names, balances, replies) reaches a console there.
 */
export function setDebugLogEnabled(on: boolean): void {
  enabled = on;
}

/** Writes one debug line: a fixed label and a value (a text, or a map in its log form). */
export function debugLog(label: string, value: unknown = ''): void {
  if (!enabled) return;
  const text = value !== null && typeof value === 'object' ? valueText(value) : String(value);
  console.log(clippedAndRedacted(label + text));
}

/** Longer log lines (a huge reply) are cut: the rest tells nothing a reader could take in. */
export const MAX_LOG_CHARS = 20_000;

// Cut before redaction, which hides a secret cut short up to the end of what is kept.
function clippedAndRedacted(line: string): string {
  if (line.length <= MAX_LOG_CHARS) return redactSecrets(line);
  return `${redactSecrets(line.slice(0, MAX_LOG_CHARS))}… (${line.length} characters in all)`;
}

/**
 * A page address as the log shows it: the query and the fragment, where game tickets and tokens
 * travel, are left out; a text that is no web address (an in-app page) shows only its length.
 */
export function addressForLog(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `(${address.length} characters)`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    return `${url.protocol} (${address.length} characters)`;
  return url.origin + url.pathname + (url.search !== '' || url.hash !== '' ? '?…' : '');
}

/** The message of a caught value, for a log line. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
