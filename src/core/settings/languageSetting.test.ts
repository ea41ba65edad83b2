/*
 * Checks that a language name survives a write and a read under its key, and that a key never
 * stored reads as null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform, setPlatform, type MemoryPlatform } from '../platform';
import { readLanguageSelected, writeLanguageSelected } from './languageSetting';

let p: MemoryPlatform;
beforeEach(() => {
  p = memoryPlatform();
  setPlatform(p);
});

describe('languageSelected', () => {
  it('reads null on a first start, whose text form is "null"', async () => {
    const value = await readLanguageSelected();
    expect(value).toBeNull();
    expect(String(value)).toBe('null');
  });

  // The "" row keeps a stored empty name distinct from the null of a first start.
  it.each(['Thai', 'English', ''])('reads back %j after writing it', async (name) => {
    await writeLanguageSelected(name);
    expect(p.kv.get('languageSelected')).toBe(name);
    expect(await readLanguageSelected()).toBe(name);
  });
});
