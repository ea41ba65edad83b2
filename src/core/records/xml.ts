import { ParseError } from '../errors';

// A reply is one root element whose text is JSON, so a small strict reader of XML 1.0 without
// a document type is enough: it is a fraction of a general parser's size and several times
// faster on a large reply. Whatever is not well-formed still fails.

// Characters XML 1.0 cannot carry (lone surrogates are left to the JSON reading after). Looked
// for one by one: on a long text, the searches for single characters are together a few times
// faster than one search with a pattern of the whole class.
const BAD_CHARS: readonly string[] = [
  ...Array.from({ length: 0x20 }, (_, c) => String.fromCharCode(c)).filter((c) => !'\t\n\r'.includes(c)),
  '\ufffe',
  '\uffff',
];
const LINE_END = /\r\n?/g;
// The classes hold single code points of XML names (combining marks among them), never a
// sequence meant as one character.
const NAME =
  // eslint-disable-next-line no-misleading-character-class
  /[A-Za-z_:\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u02ff\u0370-\u037d\u037f-\u1fff\u200c-\u200d\u2070-\u218f\u2c00-\u2fef\u3001-\ud7ff\uf900-\ufdcf\ufdf0-\ufffd\u{10000}-\u{effff}][-.0-9\u00b7\u0300-\u036f\u203f-\u2040A-Za-z_:\u00c0-\u00d6\u00d8-\u00f6\u00f8-\u02ff\u0370-\u037d\u037f-\u1fff\u200c-\u200d\u2070-\u218f\u2c00-\u2fef\u3001-\ud7ff\uf900-\ufdcf\ufdf0-\ufffd\u{10000}-\u{effff}]*/uy;
const SPACE = /[ \t\r\n]*/y;
const XML_DECL =
  /<\?xml[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*(["'])1\.[0-9]+\1([ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*(["'])[A-Za-z][A-Za-z0-9._-]*\3)?([ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*(["'])(yes|no)\5)?[ \t\r\n]*\?>/y;

function hasBadChar(text: string): boolean {
  for (const c of BAD_CHARS) if (text.includes(c)) return true;
  return false;
}

/** Text with line ends normalised, as every XML reader does before references are read. */
function normaliseLineEnds(text: string): string {
  return text.includes('\r') ? text.replace(LINE_END, '\n') : text;
}

/**
 * The five predefined references by number (0 for none), their characters and their lengths.
 * Any other name is unknown: there is no document type to declare one.
 */
const PREDEFINED_CHAR = ['', '<', '>', '&', '"', "'"];
const PREDEFINED_LENGTH = [0, 4, 4, 5, 6, 6];

/** Which predefined reference starts at `amp` (an "&"): its number, or 0 for any other. */
function predefinedAt(text: string, amp: number): number {
  switch (text.charCodeAt(amp + 1)) {
    case 0x6c: // l
      return text.startsWith('lt;', amp + 1) ? 1 : 0;
    case 0x67: // g
      return text.startsWith('gt;', amp + 1) ? 2 : 0;
    case 0x61: // a
      return text.startsWith('amp;', amp + 1) ? 3 : text.startsWith('apos;', amp + 1) ? 5 : 0;
    case 0x71: // q
      return text.startsWith('quot;', amp + 1) ? 4 : 0;
    default:
      return 0;
  }
}

function isValidCodePoint(n: number): boolean {
  return (
    n === 0x9 ||
    n === 0xa ||
    n === 0xd ||
    (n >= 0x20 && n <= 0xd7ff) ||
    (n >= 0xe000 && n <= 0xfffd) ||
    (n >= 0x10000 && n <= 0x10ffff)
  );
}

class Reader {
  private i = 0;

  constructor(private readonly x: string) {}

  private fail(why: string): never {
    throw new ParseError(`Reply is not well-formed XML: ${why} at offset ${this.i}`);
  }

  private skipSpace(): boolean {
    SPACE.lastIndex = this.i;
    SPACE.exec(this.x);
    const moved = SPACE.lastIndex > this.i;
    this.i = SPACE.lastIndex;
    return moved;
  }

  private name(): string {
    NAME.lastIndex = this.i;
    const m = NAME.exec(this.x);
    if (!m) this.fail('a name was expected');
    this.i = NAME.lastIndex;
    return m[0];
  }

  private expect(text: string): void {
    if (!this.x.startsWith(text, this.i)) this.fail(`"${text}" was expected`);
    this.i += text.length;
  }

  /** Text or an attribute value: checks its characters and replaces its references. */
  private characters(text: string, inAttribute: boolean): string {
    const raw = inAttribute ? text : normaliseLineEnds(text);
    if (hasBadChar(raw)) this.fail('a character XML cannot carry');
    if (inAttribute ? raw.includes('<') : raw.includes(']]>')) this.fail('a character out of place');
    let amp = raw.indexOf('&');
    if (amp < 0) return raw;
    let out = '';
    let from = 0;
    while (amp >= 0) {
      // The predefined references are told by their letters, without cutting out their names.
      const predefined = predefinedAt(raw, amp);
      let char: string | undefined;
      let next: number;
      if (predefined !== 0) {
        char = PREDEFINED_CHAR[predefined];
        next = amp + PREDEFINED_LENGTH[predefined];
      } else {
        const semi = raw.indexOf(';', amp);
        if (semi < 0) this.fail('an unterminated reference');
        const ref = raw.slice(amp + 1, semi);
        if (ref.startsWith('#')) {
          const n = /^#x[0-9a-fA-F]+$/.test(ref)
            ? parseInt(ref.slice(2), 16)
            : /^#[0-9]+$/.test(ref)
              ? parseInt(ref.slice(1), 10)
              : NaN;
          if (isValidCodePoint(n)) char = String.fromCodePoint(n);
        }
        if (char === undefined) this.fail(`an unknown reference "&${ref};"`);
        next = semi + 1;
      }
      out += raw.slice(from, amp) + char;
      from = next;
      amp = raw.indexOf('&', from);
    }
    return out + raw.slice(from);
  }

  private comment(): void {
    const end = this.x.indexOf('-->', this.i + 4);
    if (end < 0) this.fail('an unterminated comment');
    const body = this.x.slice(this.i + 4, end);
    if (body.includes('--') || body.endsWith('-') || hasBadChar(body)) this.fail('a malformed comment');
    this.i = end + 3;
  }

  private instruction(): void {
    this.i += 2;
    const target = this.name();
    if (target.toLowerCase() === 'xml') this.fail('a misplaced XML declaration');
    const end = this.x.indexOf('?>', this.i);
    if (end < 0) this.fail('an unterminated processing instruction');
    if (end > this.i && !this.skipSpace()) this.fail('a malformed processing instruction');
    this.i = end + 2;
  }

  /** Comments, processing instructions and white space, before or after the root. */
  private misc(): void {
    for (;;) {
      this.skipSpace();
      if (this.x.startsWith('<!--', this.i)) this.comment();
      else if (this.x.startsWith('<?', this.i)) this.instruction();
      else return;
    }
  }

  /** A start tag at "<"; an element that stays open goes on the stack. */
  private startTag(stack: string[]): void {
    this.i++;
    const tag = this.name();
    const seen = new Set<string>();
    for (;;) {
      const spaced = this.skipSpace();
      if (this.x.startsWith('/>', this.i)) {
        this.i += 2;
        return;
      }
      if (this.x[this.i] === '>') {
        this.i++;
        stack.push(tag);
        return;
      }
      if (!spaced) this.fail('white space was expected before an attribute');
      const attr = this.name();
      if (seen.has(attr)) this.fail(`a second attribute "${attr}"`);
      seen.add(attr);
      this.skipSpace();
      this.expect('=');
      this.skipSpace();
      const quote = this.x[this.i];
      if (quote !== '"' && quote !== "'") this.fail('a quoted value was expected');
      const end = this.x.indexOf(quote, this.i + 1);
      if (end < 0) this.fail('an unterminated attribute value');
      this.characters(this.x.slice(this.i + 1, end), true);
      this.i = end + 1;
    }
  }

  /** All text below the root element, joined. */
  document(): string {
    const x = this.x;
    if (x.charCodeAt(0) === 0xfeff) this.i = 1;
    XML_DECL.lastIndex = this.i;
    if (XML_DECL.exec(x)) this.i = XML_DECL.lastIndex;
    else if (/^<\?xml[ \t\r\n?]/.test(x.slice(this.i, this.i + 6))) this.fail('a malformed XML declaration');
    this.misc();
    if (x.startsWith('<!DOCTYPE', this.i)) this.fail('a document type declaration');
    if (x[this.i] !== '<' || x.startsWith('<!', this.i)) this.fail('no root element');
    const stack: string[] = [];
    const parts: string[] = [];
    this.startTag(stack);
    while (stack.length > 0) {
      const lt = x.indexOf('<', this.i);
      if (lt < 0) {
        this.i = x.length;
        this.fail(`"${stack[stack.length - 1]}" is not closed`);
      }
      if (lt > this.i) parts.push(this.characters(x.slice(this.i, lt), false));
      this.i = lt;
      if (x.startsWith('</', lt)) {
        this.i += 2;
        const tag = this.name();
        this.skipSpace();
        this.expect('>');
        if (tag !== stack.pop()) this.fail(`"${tag}" closes another element`);
      } else if (x.startsWith('<!--', lt)) {
        this.comment();
      } else if (x.startsWith('<![CDATA[', lt)) {
        const end = x.indexOf(']]>', lt + 9);
        if (end < 0) this.fail('an unterminated CDATA section');
        const body = x.slice(lt + 9, end);
        if (hasBadChar(body)) this.fail('a character XML cannot carry');
        parts.push(normaliseLineEnds(body));
        this.i = end + 3;
      } else if (x.startsWith('<?', lt)) {
        this.instruction();
      } else if (x.startsWith('<!', lt)) {
        this.fail('a declaration inside an element');
      } else {
        this.startTag(stack);
      }
    }
    this.misc();
    if (this.i !== x.length) this.fail('content after the root element');
    return parts.length === 1 ? parts[0] : parts.join('');
  }
}

/** All text below the root element, joined; fails on a document that is not well-formed. */
export function xmlRootText(xml: string): string {
  return new Reader(xml).document();
}

/** True when the text is one well-formed XML document (declaration optional, one root). */
export function isWellFormedXml(text: string): boolean {
  try {
    new Reader(text).document();
    return true;
  } catch (e) {
    if (e instanceof ParseError) return false;
    throw e;
  }
}
