/*
 * Checks isPasswordValid with passwords that meet all its conditions or miss at least one.
 */
import { describe, expect, it } from 'vitest';
import { isPasswordValid } from './password';

describe('isPasswordValid', () => {
  // Accented or full-width letters and Arabic digits add length but satisfy neither the letter nor
  // the digit condition.
  it.each([
    ['abc123', true],
    ['a12345', true],
    ['12345a', true],
    ['ABCDE1', true],
    ['pass word 1', true],
    ['#$%a1!', true],
    ['abc12', false],
    ['', false],
    ['abcdef', false],
    ['123456', false],
    ['!@#$%^', false],
    ['éèêëü1', false],
    ['١٢٣abc', false],
    ['ＡＢＣ123', false],
    ['      ', false],
  ])('%j is %s', (password, valid) => {
    expect(isPasswordValid(password)).toBe(valid);
  });
});
