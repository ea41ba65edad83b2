/*
 * Runs sample texts through the colour extractor and compares the ARGB numbers. Repeats are
 * dropped by spelling, so #abcdef and #ABCDEF give two equal entries.
 */
import { describe, expect, it } from 'vitest';
import { ColorExtractor } from './colorExtractor';

describe('ColorExtractor.extractColors', () => {
  it.each([
    ['', []],
    ['no colours here', []],
    ['topbar:#ff0000', [0xffff0000]],
    ['#000000 #00ff00;#0000FF', [0xff000000, 0xff00ff00, 0xff0000ff]],
    ['#123456 again #123456', [0xff123456]],
    ['#abcdef and #ABCDEF', [0xffabcdef, 0xffabcdef]],
    ['#1234567890 is one colour', [0xff123456]],
    ['#12345 too short, #12345g bad', []],
    ['##ffffff', [0xffffffff]],
  ])('%j gives %j', (text, colors) => {
    expect(ColorExtractor.extractColors(text)).toEqual(colors);
  });

  it('gives the same answer when called again (the shared pattern keeps no position)', () => {
    const text = 'a #111111 b #222222';
    // matchAll works on a copy of the global pattern, so the first call leaves no lastIndex behind
    // for the second.
    expect(ColorExtractor.extractColors(text)).toEqual(ColorExtractor.extractColors(text));
  });
});
