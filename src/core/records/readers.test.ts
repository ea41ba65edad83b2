/*
 * Pins the contract of the key readers that the record parsers build on: what each method returns,
 * and the exact ParseError text when it cannot. Cases run as tables of method, key and outcome
 * against one small record. Later groups cover inherited keys, the strict whole-number parser at
 * the edge of exact integers, and list elements that are not objects.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../errors';
import { asMapList, parseWholeNumber, readerFor } from './readers';

/**
 * Built anew for each call, with one key per kind of value. big is 2 to the power 60, a whole
 * number but beyond the range in which JavaScript integers are exact, so int() has to refuse it.
 */
const r = () =>
  readerFor('Rec', {
    s: 'abc',
    empty: '',
    n: 12,
    f: 1.5,
    big: 2 ** 60,
    nul: null,
    num: '-42',
    list: '[{"a":"1"}]',
    obj: '{"a":"1"}',
    bad: '{',
  });

describe('KeyReader', () => {
  // The const assertion on the table keeps method names as literal types, which is what allows
  // r()[method](key) to compile.
  it.each([
    ['text', 's', 'abc'],
    ['text', 'empty', ''],
    ['int', 'n', 12],
    ['numericText', 'num', -42],
    ['textOrEmpty', 'absent', ''],
    ['textOrEmpty', 'nul', ''],
    ['textOrEmpty', 's', 'abc'],
    ['textOrNull', 'nul', null],
    ['textOrNull', 'absent', null],
    ['textOrNull', 's', 'abc'],
    ['jsonMap', 'obj', { a: '1' }],
    ['jsonMapList', 'list', [{ a: '1' }]],
  ] as const)('%s(%s) reads %j', (method, key, expected) => {
    expect(r()[method](key)).toEqual(expected);
  });

  it.each([
    ['text', 'absent', 'Rec.absent: missing'],
    ['text', 'nul', 'Rec.nul: null'],
    ['text', 'n', 'Rec.n: expected text, got number'],
    ['int', 's', 'Rec.s: expected integer, got string'],
    ['int', 'f', 'Rec.f: not an integer: 1.5'],
    ['int', 'big', 'Rec.big: not an integer'],
    ['numericText', 'n', 'Rec.n: expected text, got number'],
    ['numericText', 's', 'Rec.s: not a whole number'],
    ['textOrEmpty', 'n', 'Rec.n: expected text, got number'],
    ['textOrNull', 'n', 'Rec.n: expected text or null, got number'],
    ['jsonMap', 'bad', 'Rec.bad: malformed JSON text'],
    ['jsonMap', 'list', 'Rec.list: expected object, got list'],
    ['jsonMapList', 'obj', 'Rec.obj: expected list, got object'],
  ] as const)('%s(%s) fails with %s', (method, key, message) => {
    const read = () => r()[method](key);
    expect(read).toThrow(ParseError);
    expect(read).toThrow(message);
  });

  // The root is checked when the reader is created, before any key is asked for, so the message
  // has "(root)" where a key would stand.
  it.each([
    [null, 'null'],
    [[], 'list'],
    ['x', 'string'],
    [3, 'number'],
  ])('rejects a non-object root %j', (value, got) => {
    expect(() => readerFor('Rec', value)).toThrow(new ParseError(`Rec.(root): expected object, got ${got}`));
  });

  // Every object inherits these; a record built on another object inherits values of each kind.
  const inherited = Object.create({ s: 'abc', n: 12, obj: '{"a":"1"}', list: '[]', nul: null }) as object;
  // Both kinds of inheritance are covered: names from Object.prototype, and usable values on a
  // custom prototype that would be read as valid if only the value were looked at.
  const keys = [
    [{}, 'toString'],
    [{}, 'constructor'],
    [{}, 'hasOwnProperty'],
    [{}, 'valueOf'],
    [{}, '__proto__'],
    [inherited, 's'],
    [inherited, 'n'],
    [inherited, 'obj'],
    [inherited, 'list'],
    [inherited, 'nul'],
  ] as const;

  it.each(keys)('reads the inherited key %s.%s as absent', (value, key) => {
    const reader = readerFor('Rec', value);
    expect([reader.has(key), reader.raw(key), reader.textOrEmpty(key), reader.textOrNull(key)]).toEqual([
      false,
      undefined,
      '',
      null,
    ]);
    // "missing" is reported even where the inherited value is null or of the wrong type, so the
    // own-key check must come before the checks on the value.
    for (const method of ['text', 'int', 'numericText', 'jsonText', 'jsonMap', 'jsonMapList'] as const) {
      expect(() => reader[method](key)).toThrow(new ParseError(`Rec.${key}: missing`));
    }
  });
});

describe('parseWholeNumber', () => {
  it.each([
    ['0', 0],
    ['007', 7],
    ['-5', -5],
    ['9007199254740991', 9007199254740991],
  ])('%j gives %d', (text, n) => {
    expect(parseWholeNumber(text, 'Rec', 'k')).toBe(n);
  });

  // Number() would accept several of these, such as "", " 1", "1e3" and "0x10". The last one is
  // digits only but past 9007199254740991, where a number can no longer hold it exactly.
  it.each(['', '12abc', '1e3', '1.0', ' 1', '1 ', '+1', '0x10', '-', '9007199254740993'])(
    '%j fails',
    (text) => {
      expect(() => parseWholeNumber(text, 'Rec', 'k')).toThrow(ParseError);
    },
  );
});

describe('parseWholeNumber, past the digits added up one by one', () => {
  // toBe tells -0 from 0, so the sign of "-0" has to survive. The 19-digit text for 7 shows that
  // range is judged by value, not by length.
  it.each([
    ['-0', -0],
    ['999999999999999', 999999999999999],
    ['-999999999999999', -999999999999999],
    ['1000000000000000', 1000000000000000],
    ['0000000000000000007', 7],
    ['-9007199254740991', -9007199254740991],
  ])('%j gives %d', (text, n) => {
    expect(parseWholeNumber(text, 'Rec', 'k')).toBe(n);
  });

  // 9007199254740992 is the first value out of range, and 400 ones would overflow to Infinity. A
  // long text with a stray letter is reported as not a number, so the digit check comes before the
  // range check.
  it.each([
    ['9007199254740992', 'Rec.k: number out of range: 9007199254740992'],
    ['1'.repeat(400), 'Rec.k: number out of range'],
    ['12345678901234567x', 'Rec.k: not a whole number: "12345678901234567x"'],
    ['--1', 'Rec.k: not a whole number: "--1"'],
  ])('%j fails with its message', (text, message) => {
    expect(() => parseWholeNumber(text, 'Rec', 'k')).toThrow(message);
  });
});

describe('asMapList', () => {
  it('names the index of an element that is not an object', () => {
    // The index counts from 0: the empty object at 0 passes, and the text at 1 is named.
    expect(() => asMapList([{}, 'x'], 'Rec', 'Data')).toThrow(
      new ParseError('Rec.Data[1]: expected object, got string'),
    );
  });
});
