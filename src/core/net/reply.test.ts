import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParseError } from '../errors';
import type { HttpReply } from '../platform';
import { isJsonMap } from '../records/readers';
import { xmlRootText } from '../records/xml';
import { convertResultToMap, decodeReplyBody, LARGE_REPLY_BYTES, readReply } from './reply';

// The steps of a read, watched where they happen: the root is taken out by the XML reader, the
// envelope is checked by the key readers.
vi.mock('../records/xml', async (original) => {
  const real = await original<typeof import('../records/xml')>();
  return { ...real, xmlRootText: vi.fn(real.xmlRootText) };
});
vi.mock('../records/readers', async (original) => {
  const real = await original<typeof import('../records/readers')>();
  return { ...real, isJsonMap: vi.fn(real.isJsonMap) };
});
const real = {
  ...(await vi.importActual<typeof import('../records/xml')>('../records/xml')),
  ...(await vi.importActual<typeof import('../records/readers')>('../records/readers')),
};

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...b: number[]) => Uint8Array.from(b);
const utf16le = (text: string) => {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    out[2 * i] = text.charCodeAt(i) & 0xff;
    out[2 * i + 1] = text.charCodeAt(i) >> 8;
  }
  return out;
};
const reply = (body: Uint8Array, contentType?: string): HttpReply => ({
  status: 200,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body,
});

describe('decodeReplyBody', () => {
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['UTF-8 by its charset', 'text/xml; charset=utf-8', utf8('Rp ไทย é'), 'Rp ไทย é'],
    ['a quoted, capitalised charset', 'text/xml; Charset="UTF-8"', utf8('ខ្មែរ'), 'ខ្មែរ'],
    ['ISO-8859-1 by its charset', 'text/xml; charset=ISO-8859-1', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['UTF-16LE by its charset', 'text/xml; charset=utf-16le', utf16le('<a>ไ</a>'), '<a>ไ</a>'],
    ['Latin-1 when no charset is named', 'text/xml', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['Latin-1 without a Content-Type', undefined, bytes(0xe9), 'é'],
    ['true Latin-1, not windows-1252, for 0x80', 'text/xml', bytes(0x80), '\u0080'],
    ['Latin-1 for an unknown charset', 'text/xml; charset=x-no-such', bytes(0xe9), 'é'],
    [
      "the document's declared encoding when the header names none",
      'text/xml',
      utf8('<?xml version="1.0" encoding="utf-8"?><a>ไทย</a>'),
      '<?xml version="1.0" encoding="utf-8"?><a>ไทย</a>',
    ],
    ['UTF-8 by its byte-order mark', 'text/xml', utf8('\uFEFF<a>é</a>'), '<a>é</a>'],
    ['UTF-16BE by its byte-order mark', 'text/xml', bytes(0xfe, 0xff, 0x00, 0x41, 0x0e, 0x44), 'Aไ'],
    ['UTF-16LE by its byte-order mark', 'text/xml', bytes(0xff, 0xfe, 0x41, 0x00, 0x44, 0x0e), 'Aไ'],
    ['Latin-1 that begins like a UTF-8 mark', 'text/xml', bytes(0xef, 0xbb, 0x41), 'ï»A'],
    ['Latin-1 that begins like a UTF-16BE mark', 'text/xml', bytes(0xfe, 0x41), 'þA'],
    ['Latin-1 that begins like a UTF-16LE mark', 'text/xml', bytes(0xff, 0x41), 'ÿA'],
    ['Latin-1 with the last two bytes of a UTF-8 mark', 'text/xml', bytes(0x41, 0xbb, 0xbf), 'A»¿'],
    ['Latin-1 with the first and last bytes of a UTF-8 mark', 'text/xml', bytes(0xef, 0x41, 0xbf), 'ïA¿'],
    ['Latin-1 with the second byte of a UTF-16BE mark', 'text/xml', bytes(0x41, 0xff), 'Aÿ'],
    ['Latin-1 with the second byte of a UTF-16LE mark', 'text/xml', bytes(0x41, 0xfe), 'Aþ'],
    ['a charset with no space before it', 'text/xml;charset=utf-8', utf8('ไทย'), 'ไทย'],
    ['a charset with spaces around its equals sign', 'text/xml; charset = utf-8', utf8('ไทย'), 'ไทย'],
    [
      'a declared encoding with spaces around its equals sign',
      'text/xml',
      utf8('<?xml version="1.0" encoding = "utf-8"?><a>ไ</a>'),
      '<?xml version="1.0" encoding = "utf-8"?><a>ไ</a>',
    ],
    [
      'Latin-1 when the declaration is not at the start',
      'text/xml',
      bytes(...utf8('<a><?xml version="1.0" encoding="utf-16le"?></a>'), 0xe9),
      '<a><?xml version="1.0" encoding="utf-16le"?></a>é',
    ],
    [
      'the header over the declaration',
      'text/xml; charset=iso-8859-1',
      bytes(...utf8('<?xml version="1.0" encoding="utf-8"?>'), 0xe9),
      '<?xml version="1.0" encoding="utf-8"?>é',
    ],
  ])('decodes %s', (_name, contentType, body, expected) => {
    expect(decodeReplyBody(reply(body, contentType))).toBe(expected);
  });
});

describe('convertResultToMap', () => {
  it.each<[string, string, unknown]>([
    [
      'the root text of a service reply',
      '<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">{"Func":103,"ResCode":0}</string>\n',
      { Func: 103, ResCode: 0 },
    ],
    ['escaped markup in the text', '<r>{&quot;Data&quot;:"&lt;b&gt;&amp;&#39;"}</r>', { Data: "<b>&'" }],
    ['all text below the root, joined', '<r>{"a":<b>"x"</b>,<c/>"d":"y"}</r>', { a: 'x', d: 'y' }],
    ['CDATA sections, without comments', '<r><![CDATA[{"a":"<&>"]]><!-- no -->}</r>', { a: '<&>' }],
    ['a root that spans lines', '<r>\n  {"a": 1}\n</r>', { a: 1 }],
  ])('reads %s', (_name, xml, expected) => {
    expect(convertResultToMap(xml)).toEqual(expected);
  });

  it.each([
    ['an empty body', ''],
    ['plain JSON', '{"a":1}'],
    ['an unclosed root', '<r>{"a":1}'],
    ['a mismatched end tag', '<r>{"a":1}</s>'],
    ['two roots', '<r>{"a":1}</r><r/>'],
    ['text before the root', 'x<r>{"a":1}</r>'],
    ['an HTML error page', '<html><body>Server Error<br></body></html>'],
    ['an undefined entity', '<r>{"a":"&nbsp;"}</r>'],
    ['an entity declared in a DOCTYPE (never expanded)', '<!DOCTYPE r [<!ENTITY x "{}">]><r>&x;</r>'],
    ['a bare ampersand', '<r>{"a":"b&c"}</r>'],
  ])('fails on XML that is not well-formed: %s', (_name, xml) => {
    expect(() => convertResultToMap(xml)).toThrow(ParseError);
  });

  it.each(['constructor', 'toString'])(
    'fails on an entity named after a member every object inherits: %j',
    (name) => {
      expect(() => convertResultToMap(`<r>{"a":"&${name};"}</r>`)).toThrow(
        new ParseError(`Reply is not well-formed XML: an unknown reference "&${name};" at offset 3`),
      );
    },
  );

  it.each([
    ['an empty root', '<r/>'],
    ['text that is not JSON', '<r>Server busy</r>'],
    ['a JSON list', '<r>[{"a":1}]</r>'],
    ['JSON null', '<r>null</r>'],
    ['a JSON text', '<r>"x"</r>'],
  ])('fails when the root text is not a JSON object: %s', (_name, xml) => {
    expect(() => convertResultToMap(xml)).toThrow(ParseError);
  });
});

describe('readReply', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A UTF-8 reply of exactly `size` bytes, its message padded out. */
  const replyOf = (size: number) => {
    const head = '<r>{"ResCode":0,"ExMsg":"';
    const tail = '"}</r>';
    return reply(utf8(head + 'x'.repeat(size - head.length - tail.length) + tail), 'text/xml; charset=utf-8');
  };

  /**
   * Reads a reply under a scheduler the test turns by hand: each new task runs only once the
   * one before it is done with its promise work. Each step is noted with the task it ran in.
   */
  async function stepsOf(r: HttpReply): Promise<[string, number][]> {
    const ran: [string, number][] = [];
    let task = 0;
    const waiting: (() => void)[] = [];
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void) => {
      waiting.push(run);
      return 0;
    }) as unknown as typeof setTimeout);
    const decode = TextDecoder.prototype.decode;
    vi.spyOn(TextDecoder.prototype, 'decode').mockImplementation(function (this: TextDecoder, ...a) {
      ran.push(['decode', task]);
      return decode.apply(this, a);
    });
    vi.mocked(xmlRootText).mockImplementationOnce((text) => {
      ran.push(['root', task]);
      return real.xmlRootText(text);
    });
    vi.mocked(isJsonMap).mockImplementationOnce((value) => {
      ran.push(['envelope', task]);
      return real.isJsonMap(value);
    });
    let done = false;
    const read = readReply(r).then((result) => {
      ran.push(['records', task]);
      done = true;
      return result;
    });
    for (;;) {
      // Everything the current task has queued as promise work runs before the next task.
      await new Promise((settle) => setImmediate(settle));
      if (done || waiting.length === 0) break;
      task++;
      waiting.shift()!();
    }
    expect(done).toBe(true);
    expect((await read).envelope).toEqual({ ResCode: 0, ExMsg: expect.any(String) });
    return ran;
  }

  it('reads a large reply in steps, each in a task of its own', async () => {
    expect(await stepsOf(replyOf(LARGE_REPLY_BYTES))).toEqual([
      ['decode', 1],
      ['root', 2],
      ['envelope', 3],
      ['records', 4],
    ]);
  });

  it.each<[string, string, string]>([
    ['XML that is not well-formed', '<r>{"a":1}', 'Reply is not well-formed XML'],
    ['a root text that is not JSON', '<r>Server busy</r>', 'Reply root text is not JSON'],
    ['a root text that is no JSON object', '<r>[1]</r>', 'Reply root text is not a JSON object'],
  ])('gives %s as the envelope’s ParseError, with the text it read', async (_name, xml, message) => {
    const read = await readReply(reply(utf8(xml), 'text/xml; charset=utf-8'));
    expect(read.text).toBe(xml);
    expect(read.envelope).toBeInstanceOf(ParseError);
    expect((read.envelope as ParseError).message).toContain(message);
  });

  it('reads a reply under the large size in the task it arrived in', async () => {
    expect(await stepsOf(replyOf(LARGE_REPLY_BYTES - 1))).toEqual([
      ['decode', 0],
      ['root', 0],
      ['envelope', 0],
      ['records', 0],
    ]);
  });
});
