/*
 * Pins down the text helpers of Globalvar and its shared context slot. Each test runs with
 * console.log replaced by a silent spy, which keeps debug output off the screen and lets the
 * logging test read the line written. The UTC+7 date helpers are checked elsewhere, through
 * describeZone, because their results depend on the device's zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globalvar } from './Globalvar';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('toPeriodFormat', () => {
  // Each run of digits is grouped by itself, so the point in "1234.5678" just starts a new run and
  // the decimals become "5.678". moneyText relies on this function only for the whole part and
  // appends the decimals itself.
  it.each([
    ['100', '100'],
    ['999', '999'],
    ['1000', '1.000'],
    ['1234567', '1.234.567'],
    ['25000000', '25.000.000'],
    ['1234.5678', '1.234.5.678'],
    ['-50000', '-50.000'],
    ['IDR 1500000 / 20000', 'IDR 1.500.000 / 20.000'],
    ['', ''],
    ['abc', 'abc'],
    ['0001000', '0.001.000'],
  ])('%j becomes %j', (text, grouped) => {
    expect(Globalvar.toPeriodFormat(text)).toBe(grouped);
  });
});

describe('convertPatchVersion', () => {
  it.each([
    ['v1.26', 126],
    ['v1.51', 151],
    ['v1.6', 16],
    ['1.2.3', 123],
    ['vv2..0', 20],
    ['v007', 7],
  ])('%j gives %i', (version, number) => {
    expect(Globalvar.convertPatchVersion(version)).toBe(number);
  });

  it('logs the version it converts', () => {
    Globalvar.convertPatchVersion('v1.26');
    expect(console.log).toHaveBeenCalledWith('patchVersion is v1.26');
  });

  // "0x1A" and "1e3" would pass Number(), so the digits-only pattern has to refuse them first. The
  // last case is all digits once joined, but its 19 digits exceed the safe integer range.
  it.each(['V1.5', '', 'v', '.', 'v1.2b', 'v 1.2', '0x1A', '1e3', 'v1.2.3.4.5.6.7.8.9.0.1.2.3.4.5.6.7.8.9'])(
    '%j fails',
    (version) => {
      expect(() => Globalvar.convertPatchVersion(version)).toThrow(Error);
    },
  );
});

describe('extractImageUrlsFlexible', () => {
  // The check for "src" is case-sensitive while the pattern after it is not: `SRC` alone is
  // skipped, yet `Src` is found when the alt text contains "src". Only the first match of a piece
  // counts, hence lazy.png and not 9.png.
  it.each([
    ['<img src="https://a.example/1.png">', ['https://a.example/1.png']],
    ["<IMG src='https://a.example/2.png'/>", ['https://a.example/2.png']],
    ['<img src = "http://a.example/3.jpg" alt="x">', ['http://a.example/3.jpg']],
    ['<img SRC="https://a.example/4.png">', []],
    ['<img src="/images/5.png">', []],
    ['<img src="">', []],
    ['<img src="HTTPS://a.example/6.png">', []],
    ['<img alt="no source">', []],
    ['<img src=https://a.example/7.png>', []],
    [
      '<ads><img src="https://a/1.png"><p>x</p><img src="rel.png"><img src=\'https://a/2.png\'></ads>',
      ['https://a/1.png', 'https://a/2.png'],
    ],
    // The text before the first tag is examined too.
    [
      '<a data src="https://a/pre.png"> <img src="https://a/8.png">',
      ['https://a/pre.png', 'https://a/8.png'],
    ],
    ['<img data-src="https://a/lazy.png" src="https://a/9.png">', ['https://a/lazy.png']],
    ['<img alt="src" Src="https://a/10.png">', ['https://a/10.png']],
    ['', []],
    ['null', []],
  ])('%j yields %j', (html, urls) => {
    expect(Globalvar.extractImageUrlsFlexible(html)).toEqual(urls);
  });

  it('returns an empty list instead of failing on a value that is not text', () => {
    expect(Globalvar.extractImageUrlsFlexible(null as unknown as string)).toEqual([]);
  });
});

describe('useContext', () => {
  it('starts empty and keeps the context it is given', () => {
    // Must run before anything assigns the static field; restoring mocks does not reset it.
    expect(Globalvar.useContext).toBeNull();
    const context = {
      mounted: true,
      showLoader() {},
      hideLoader() {},
      navigator: { push() {}, replace() {}, clearAndPush() {}, pop() {} },
    };
    Globalvar.useContext = context;
    expect(Globalvar.useContext).toBe(context);
  });
});
