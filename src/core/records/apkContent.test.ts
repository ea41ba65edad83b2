/*
 * Checks how one "~"-separated text is split into download address, version, server addresses and
 * patch level, and when the server addresses replace the stored list. Each test starts from an
 * in-memory platform holding three old addresses, so the "serverURL" entry shows whether decoding
 * wrote anything. The cases separate failures that come before the write, failures that come after
 * it, and address lists that are refused while the record is still built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ParseError } from '../errors';
import { memoryPlatform, setPlatform, type MemoryPlatform } from '../platform';
import { LocalStorage } from '../settings';
import { APKContent, APKData } from './apkContent';
import { BLACK, TRANSPARENT } from './colorExtractor';
import { watchDebugLog } from '../net/watchDebugLog';

let p: MemoryPlatform;

// The platform is installed before LocalStorage is initialised, so the settings work on this
// test's store and not on the one left by the test before.
beforeEach(async () => {
  p = memoryPlatform({ store: { serverURL: 'http://old1|http://old2|http://old3' } });
  setPlatform(p);
  await LocalStorage.init();
});

/**
 * The text under test sits two layers deep: Data is itself a JSON text, of an object with the key
 * APKContent.
 */
const envelope = (apk: unknown, env: Record<string, unknown> = {}) => ({
  Func: 111,
  Para: JSON.stringify({ AID: '28' }),
  Data: JSON.stringify({ APKContent: apk }),
  ExMsg: '',
  ResCode: 0,
  ...env,
});

describe('APKContent.fromJson', () => {
  it.each([
    [
      'four pieces',
      'https://dl.example/app~v1.52~http://a|http://b|http://c~v1.27',
      {
        downloadUrl: 'https://dl.example/app_v1_52.apk',
        version: 'v1.52',
        patchVersion: 'v1.27',
        menuColorVisitor: BLACK,
        menuColorPlayer: BLACK,
      },
      'http://a|http://b|http://c',
    ],
    [
      'three pieces: the app patch level',
      'https://dl.example/app~v1.51~http://a|http://b|http://c',
      { downloadUrl: 'https://dl.example/app_v1_51.apk', version: 'v1.51', patchVersion: 'v1.26' },
      'http://a|http://b|http://c',
    ],
    [
      'five addresses: only the first three are stored',
      'x~1.2.3~http://a|http://b|http://c|http://d|http://e',
      { downloadUrl: 'x_1_2_3.apk', version: '1.2.3' },
      'http://a|http://b|http://c',
    ],
  ])('%s', (_name, apk, fields, stored) => {
    const record = APKContent.fromJson(envelope(apk));
    expect(record.resCode).toBe(0);
    expect(record.data).toMatchObject(fields);
    // Can be read without waiting, because the in-memory store fills its map as soon as set is
    // called, before its promise settles.
    expect(p.kv.get('serverURL')).toBe(stored);
  });

  it.each([
    [
      'two addresses',
      'x~v1~http://a|http://b~v1.26',
      'APKData.APKContent: expected at least 3 server addresses',
    ],
    ['two pieces', 'x~v1', 'APKData.APKContent: expected at least 3 "~" pieces'],
    ['a number', 5, 'APKData.APKContent: expected text'],
  ])('fails on %s and writes nothing', (_name, apk, message) => {
    // Here the text itself is unusable, so decoding throws, and the old list shows that the check
    // comes before the write.
    expect(() => APKContent.fromJson(envelope(apk))).toThrow(message);
    expect(p.kv.get('serverURL')).toBe('http://old1|http://old2|http://old3');
  });

  // The stored list is what every later start and failover trusts.
  it.each([
    ['a relative address', 'x~v1~http://a|/ws2|http://c', '"/ws2" is not an absolute address'],
    ['a script address', 'x~v1~http://a|javascript:alert(1)|http://c', 'is not an http(s) address'],
    ['a file address', 'x~v1~file:///etc/passwd|http://b|http://c', 'is not an http(s) address'],
    ['an empty entry', 'x~v1~http://a||http://c', '"" is not an absolute address'],
    ['a bad entry after the third', 'x~v1~http://a|http://b|http://c|ftp://d', '"ftp://d" is not an http(s)'],
    ['more than a handful of entries', 'x~v1~' + Array(11).fill('http://a').join('|'), '11 entries'],
  ])('keeps the stored list and logs why when the new one has %s', (_name, apk, why) => {
    // The debug log is off in unit tests, so it has to be switched on before decoding for the
    // reason to be recorded.
    const log = watchDebugLog();
    // A refused address list is no decoding error: the record is still returned with its version.
    // In the last row all eleven addresses are well formed, so their number alone causes the
    // refusal.
    const record = APKContent.fromJson(envelope(apk));
    expect(record.data.version).toBe('v1');
    expect(p.kv.get('serverURL')).toBe('http://old1|http://old2|http://old3');
    expect(log).toHaveBeenCalledWith(expect.stringContaining(why));
    log.mockRestore();
  });

  it('stores a list of https addresses with ports and paths', () => {
    // Port, path and scheme must come back exactly as sent, with no normalising.
    APKContent.fromJson(envelope('x~v1~https://a.test:8443/ws|http://b.test/x/ws2|https://c.test'));
    expect(p.kv.get('serverURL')).toBe('https://a.test:8443/ws|http://b.test/x/ws2|https://c.test');
  });

  // These two keys are read after the list is stored, so the call throws and the new addresses
  // remain.
  it.each([
    ['ResCode', { ResCode: '0' }, 'APKContent.ResCode: expected integer'],
    ['ExMsg', { ExMsg: null }, 'APKContent.ExMsg: null'],
  ])('keeps the server list written before a bad %s', (_name, env, message) => {
    expect(() => APKContent.fromJson(envelope('x~v1~http://a|http://b|http://c', env))).toThrow(message);
    expect(p.kv.get('serverURL')).toBe('http://a|http://b|http://c');
  });

  it.each([
    ['Func missing', { Func: undefined }, 'APKContent.Func: missing'],
    ['Para not JSON', { Para: 'AID=28' }, 'APKContent.Para: malformed JSON'],
    ['Para without AID', { Para: '{}' }, 'APKPara.AID: missing'],
    ['Data a list', { Data: '[]' }, 'APKContent.Data: expected object, got list'],
  ])('fails before touching the list on %s', (_name, env, message) => {
    const e: Record<string, unknown> = envelope('x~v1~http://a|http://b|http://c', env);
    // An override of undefined leaves the key in the object; deleting it makes it truly absent, as
    // in a decoded JSON reply.
    if ('Func' in env) delete e.Func;
    expect(() => APKContent.fromJson(e)).toThrow(ParseError);
    expect(() => APKContent.fromJson(e)).toThrow(message);
    expect(p.kv.get('serverURL')).toBe('http://old1|http://old2|http://old3');
  });

  // The two cases need separate handling: a catch on the returned promise does not see an error
  // thrown before any promise exists.
  it.each([
    ['rejects the write', () => Promise.reject(new Error('disk full'))],
    [
      'throws at once',
      () => {
        throw new Error('locked');
      },
    ],
  ])('still builds the record when the settings store %s', async (_name, set) => {
    // Replaces the platform from the setup with one whose store is empty and whose writes fail,
    // then initialises the settings again to pick it up.
    setPlatform({ ...memoryPlatform(), openKeyValueStore: async () => ({ get: () => null, set }) });
    await LocalStorage.init();
    expect(APKContent.fromJson(envelope('x~v1~http://a|http://b|http://c')).data.version).toBe('v1');
  });
});

describe('APKContent.getDefault', () => {
  it('has empty texts and transparent menu colours', () => {
    // toEqual ignores the class of the outer object, so a plain literal can stand for the record.
    expect(APKContent.getDefault()).toEqual({
      resCode: 0,
      data: new APKData('', '', TRANSPARENT, TRANSPARENT, ''),
    });
  });
});
