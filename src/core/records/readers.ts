import { ParseError } from '../errors';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

/** A plain JSON object (not null, not a list). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Fails with "Record.key: problem", the one error shape every decoder uses. */
export function fail(record: string, key: string, problem: string): never {
  throw new ParseError(`${record}.${key}: ${problem}`);
}

/**
 * Parses a whole decimal integer ("-12" yes; "12abc", "1e3", " 1", "" no). Values beyond the
 * exactly representable range fail rather than silently losing digits.
 */
export function parseWholeNumber(text: string, record: string, key: string): number {
  const end = text.length;
  const negative = end > 0 && text.charCodeAt(0) === 0x2d;
  const first = negative ? 1 : 0;
  let n = 0;
  for (let i = first; i < end; i++) {
    const digit = text.charCodeAt(i) - 0x30;
    if (digit < 0 || digit > 9) return notWholeNumber(text, record, key);
    n = n * 10 + digit;
  }
  if (first === end) return notWholeNumber(text, record, key);
  // Up to 15 digits the sum above is exact; longer texts are read as a whole and checked.
  if (end - first > 15) {
    n = Number(text);
    if (!Number.isSafeInteger(n)) fail(record, key, `number out of range: ${text}`);
    return n;
  }
  return negative ? -n : n;
}

function notWholeNumber(text: string, record: string, key: string): never {
  return fail(record, key, `not a whole number: ${JSON.stringify(text)}`);
}

/** Decodes a JSON text; malformed text fails naming the key it came from. */
export function decodeJsonText(text: string, record: string, key: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fail(record, key, 'malformed JSON text');
  }
}

/** Narrows a value to a JSON object or fails. */
export function asJsonMap(value: unknown, record: string, key: string): JsonMap {
  if (!isJsonMap(value)) fail(record, key, `expected object, got ${kindOf(value)}`);
  return value;
}

/**
 * Narrows a value to a list whose every element is a JSON object: the same list, checked in
 * place (the name of an element, "Data[3]", is only made for the one that fails).
 */
export function asMapList(value: unknown, record: string, key: string): JsonMap[] {
  if (!Array.isArray(value)) fail(record, key, `expected list, got ${kindOf(value)}`);
  const list: unknown[] = value;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    // A hole (never in decoded JSON) is skipped, as a mapping over the list would.
    if (!isJsonMap(item) && i in list) fail(record, `${key}[${i}]`, `expected object, got ${kindOf(item)}`);
  }
  return list as JsonMap[];
}

/**
 * The typed key readers over one decoded object. Every failure is a ParseError naming the
 * record and the key, e.g. "LoginInfo.G05_PlayerName: missing".
 */
export class KeyReader {
  readonly map: JsonMap;

  constructor(
    readonly record: string,
    value: unknown,
  ) {
    this.map = asJsonMap(value, record, '(root)');
  }

  /** True when the key is present, whatever its value. */
  has(key: string): boolean {
    return hasOwn.call(this.map, key);
  }

  /** The raw value; undefined when absent. */
  raw(key: string): unknown {
    const value = this.map[key];
    // One look-up; a value found is kept only when the key is the object's own, not inherited.
    return value === undefined || hasOwn.call(this.map, key) ? value : undefined;
  }

  fail(key: string, problem: string): never {
    return fail(this.record, key, problem);
  }

  // Each reader makes one look-up and one ownership check on the way that succeeds; the
  // messages of a failure are only made when it fails.

  /** Required text: present and a JSON string. */
  text(key: string): string {
    const value = this.map[key];
    if (typeof value === 'string' && hasOwn.call(this.map, key)) return value;
    return this.failRequired(key, 'text');
  }

  /** Text whose absence or null reads as ""; any other non-text value still fails. */
  textOrEmpty(key: string): string {
    const value = this.raw(key);
    if (typeof value === 'string') return value;
    if (value === undefined || value === null) return '';
    return this.fail(key, `expected text, got ${kindOf(value)}`);
  }

  /**
   * An optional text shown or passed on as it is: absence, null or a value of another kind reads
   * as "", so one odd value never fails the whole record.
   */
  optionalText(key: string): string {
    const value = this.raw(key);
    return typeof value === 'string' ? value : '';
  }

  /** Text or null (null and absence give null); other kinds fail. */
  textOrNull(key: string): string | null {
    const value = this.raw(key);
    if (typeof value === 'string') return value;
    if (value === undefined || value === null) return null;
    return this.fail(key, `expected text or null, got ${kindOf(value)}`);
  }

  /** Required integer: a JSON number that is a whole, exactly representable value. */
  int(key: string): number {
    const value = this.map[key];
    if (Number.isSafeInteger(value) && hasOwn.call(this.map, key)) return value as number;
    return this.failRequired(key, 'integer');
  }

  /** The failure of a required key that is absent, null or not of the kind asked for. */
  private failRequired(key: string, kind: 'text' | 'integer'): never {
    if (!this.has(key)) this.fail(key, 'missing');
    const value = this.map[key];
    if (value === null) this.fail(key, 'null');
    if (kind === 'text') this.fail(key, `expected text, got ${kindOf(value)}`);
    if (typeof value !== 'number') this.fail(key, `expected integer, got ${kindOf(value)}`);
    return this.fail(key, `not an integer: ${value}`);
  }

  /** Required text holding a whole decimal integer. */
  numericText(key: string): number {
    return parseWholeNumber(this.text(key), this.record, key);
  }

  /** Required text holding JSON, decoded. */
  jsonText(key: string): unknown {
    return decodeJsonText(this.text(key), this.record, key);
  }

  /** Required text holding a JSON object. */
  jsonMap(key: string): JsonMap {
    return asJsonMap(this.jsonText(key), this.record, key);
  }

  /** Required text holding a JSON list of objects. */
  jsonMapList(key: string): JsonMap[] {
    return asMapList(this.jsonText(key), this.record, key);
  }
}

/** Starts reading a decoded object as the named record; fails when it is not an object. */
export function readerFor(record: string, value: unknown): KeyReader {
  return new KeyReader(record, value);
}
