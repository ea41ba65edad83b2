/*
 * Checks that `xmlRootText` returns the joined text inside the root element and throws a
 * ParseError for malformed input, with `isWellFormedXml` giving the matching verdict on the
 * refused samples. Fixed tables cover known documents, character references at their limits and
 * undeclared entities. A randomized test then compares the reader with the saxes parser, using two
 * helpers that turn a refusal into null so that verdict and text can be compared as one value.
 */
import fc from 'fast-check';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { ParseError } from '../errors';
import { isWellFormedXml, xmlRootText } from './xml';

/** What a general strict parser makes of the text: the root's text, or null when it refuses. */
function reference(xml: string): string | null {
  // With no error handler set, saxes throws at the first error, which the catch below turns into
  // null.
  const parser = new SaxesParser();
  let depth = 0;
  const parts: string[] = [];
  parser.on('opentag', () => depth++);
  parser.on('closetag', () => depth--);
  // The depth check drops text outside the root, such as a line break after the XML declaration.
  // Text inside nested elements counts, since depth is then 2 or more.
  parser.on('text', (t) => depth > 0 && parts.push(t));
  parser.on('cdata', (t) => depth > 0 && parts.push(t));
  try {
    parser.write(xml).close();
    return parts.join('');
  } catch {
    return null;
  }
}

function ours(xml: string): string | null {
  try {
    return xmlRootText(xml);
  } catch (e) {
    // Only a ParseError counts as a refusal. Any other exception is rethrown, so a crash in the
    // reader fails the test instead of passing as agreement on null.
    if (e instanceof ParseError) return null;
    throw e;
  }
}

describe('xmlRootText', () => {
  // Literal line ends are normalized but referenced ones are not: in the `line` row "\r\n" and a
  // lone "\r" both become "\n", while `&#13;` stays "\r".
  it.each([
    ['<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://t/">{"a":1}</string>', '{"a":1}'],
    ["\ufeff<?xml version='1.0'?><s>x</s>\n", 'x'],
    ['<s>&lt;b&gt; &amp; &quot;q&quot; &apos; &#65;&#x42;&#x1F600;</s>', '<b> & "q" \' AB😀'],
    ['<s>a<![CDATA[<&>]]>b</s>', 'a<&>b'],
    ['<!-- c --><?pi x?><s><i a="1" b=\'2\'>in</i><e/>out<!-- - --></s><!-- after -->', 'inout'],
    ['<s>line\r\nnext\rlast&#13;</s>', 'line\nnext\nlast\r'],
    ['<s/>', ''],
  ])('reads %j', (xml, text) => {
    expect(xmlRootText(xml)).toBe(text);
  });

  it.each([
    ['no root', '<?xml version="1.0"?>'],
    ['text only', '{"Func":1}'],
    ['unclosed root', '<?xml version="1.0" encoding="utf-8"?>\r\n<string>{"Func":'],
    ['mismatched tags', '<a><b></a></b>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>x'],
    ['raw ampersand', '<s>a & b</s>'],
    ['unknown entity', '<s>&nbsp;</s>'],
    ['unterminated reference', '<s>&amp</s>'],
    ['character reference to NUL', '<s>&#0;</s>'],
    ['control character', '<s>\u0001</s>'],
    ['raw < in an attribute', '<s a="<"/>'],
    ['duplicate attribute', '<s a="1" a="2"/>'],
    ['unquoted attribute', '<s a=1/>'],
    ['"]]>" in text', '<s>]]></s>'],
    ['"--" in a comment', '<s><!-- a -- b --></s>'],
    ['a document type', '<!DOCTYPE s [<!ENTITY e "x">]><s>&e;</s>'],
    ['a late XML declaration', '<s><?xml version="1.0"?></s>'],
    ['unclosed img of untidy markup', '<ads><img src="a.png"></ads>'],
    ['an entity named like "lt" but longer', '<s>&lang;</s>'],
    ['an entity named like "gt" but longer', '<s>&gamma;</s>'],
    ['an entity named like "amp" but longer', '<s>&ampx;</s>'],
    ['an entity named like "apos" but shorter', '<s>&apo;</s>'],
    ['an entity named like "quot" but longer', '<s a="&quote;"/>'],
    ['a predefined name without its ";"', '<s>&lt</s>'],
    ['attributes without space between them', '<s a="1"b="2"/>'],
    ['an attribute without "="', '<s a "1"/>'],
    ['an attribute without a value', '<s a/>'],
    ['an unquoted attribute value before ">"', '<s a=1></s>'],
    ['an unterminated comment in the root', '<s>x<!-- y</s>'],
    ['an unterminated comment before the root', '<!-- y <s/>'],
    ['an unterminated CDATA section', '<s><![CDATA[x</s>'],
  ])('refuses %s', (_, xml) => {
    expect(() => xmlRootText(xml)).toThrow(ParseError);
    // The yes/no check must refuse whatever the text reader refuses, so both are asked about the
    // same document.
    expect(isWellFormedXml(xml)).toBe(false);
    // Malformed for a general strict parser too.
    expect(reference(xml)).toBeNull();
  });

  // Character references at each bound of the characters XML can carry.
  it.each([
    ['&#9;', '\t'],
    ['&#10;', '\n'],
    ['&#xD;', '\r'],
    ['&#32;', ' '],
    ['&#xD7FF;', '\ud7ff'],
    ['&#xE000;', '\ue000'],
    ['&#xFFFD;', '\ufffd'],
    ['&#x10000;', '\u{10000}'],
    ['&#x10FFFF;', '\u{10ffff}'],
    ['&#0000065;', 'A'],
  ])('reads the character reference %s', (ref, char) => {
    // The second document also puts the reference in an attribute, where it must be accepted yet
    // add nothing: the expected text is still one character, not two.
    for (const xml of [`<s>${ref}</s>`, `<s a="${ref}">${ref}</s>`]) {
      expect(xmlRootText(xml)).toBe(char);
      expect(reference(xml)).toBe(char);
    }
  });

  // The numeric rows sit just outside the allowed ranges or far beyond them: `&#1114112;` is
  // 0x110000 in decimal, one past the last code point 0x10FFFF. The others are malformed digits,
  // among them `&#X41;`, since the hexadecimal marker must be a lower-case x.
  it.each([
    '&#8;',
    '&#31;',
    '&#xD800;',
    '&#xDFFF;',
    '&#xFFFE;',
    '&#xFFFF;',
    '&#x110000;',
    '&#1114112;',
    '&#x7FFFFFFF;',
    '&#99999999999999999999999;',
    '&#x;',
    '&#;',
    '&#-1;',
    '&#x-1;',
    '&#1e3;',
    '&#X41;',
  ])('refuses the character reference %s with a ParseError', (ref) => {
    for (const xml of [`<s>${ref}</s>`, `<s a="${ref}"/>`]) {
      expect(() => xmlRootText(xml)).toThrow(ParseError);
      expect(isWellFormedXml(xml)).toBe(false);
      expect(reference(xml)).toBeNull();
    }
  });

  // Only the five predefined entities are known; a name every object inherits is not one.
  it.each([
    ['<s>&constructor;</s>', '"&constructor;" at offset 3'],
    ['<s>&toString;</s>', '"&toString;" at offset 3'],
    ['<s>&__proto__;</s>', '"&__proto__;" at offset 3'],
    ['<s a="&hasOwnProperty;"/>', '"&hasOwnProperty;" at offset 5'],
  ])('refuses the undeclared entity of %j', (xml, where) => {
    // Given an error object, `toThrow` compares the message too, so the quoted name and the offset
    // are both fixed. In the text rows offset 3 is the index of the "&"; in the attribute row 5 is
    // the index of the opening quote.
    expect(() => xmlRootText(xml)).toThrow(
      new ParseError(`Reply is not well-formed XML: an unknown reference ${where}`),
    );
    expect(isWellFormedXml(xml)).toBe(false);
  });

  // The same verdict and text as a general strict parser on documents built from the pieces
  // where readers tend to differ.
  it('agrees with a general strict parser', () => {
    // Opening and closing tags are separate pieces, so a random sequence may nest properly, cross
    // or stay unclosed. Stray markup characters, a duplicate attribute, a control character and
    // non-ASCII names are mixed in.
    const piece = fc.constantFrom(
      '<a>',
      '</a>',
      '<b x="1">',
      '</b>',
      '<c/>',
      'text',
      ' ',
      '\r\n',
      '&amp;',
      '&lt;',
      '&#x41;',
      '&bogus;',
      '&',
      '<![CDATA[x<y]]>',
      ']]>',
      '<!--c-->',
      '<!-- - -->',
      '<?p d?>',
      '<',
      '>',
      '"',
      "'",
      '=',
      '<a y=\'2\' z="3">',
      '<a y="1" y="2">',
      '\u0007',
      'é',
      '<ü>',
      '</ü>',
    );
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 12 }),
        fc.boolean(),
        fc.boolean(),
        (pieces, declared, rooted) => {
          // Inside a root, so that many of the documents are accepted and their texts compared.
          const body = rooted ? `<r>${pieces.join('')}</r>` : pieces.join('');
          const xml = (declared ? '<?xml version="1.0" encoding="utf-8"?>\n' : '') + body;
          // Null on both sides means both refuse. An accepted document without text gives "",
          // which differs from null, so it can't be mistaken for a refusal. For example, `<a>`,
          // `&amp;`, `</a>` inside the root must give "&" from both.
          expect(ours(xml)).toBe(reference(xml));
        },
      ),
      { numRuns: 3000 },
    );
  });
});
