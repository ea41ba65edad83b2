/*
 * Checks that hostile text handed to the page builders comes out as character references, both in
 * script attributes and in page text.
 */
import { describe, expect, it } from 'vitest';
import { gamePage, marketPage } from './pages';

describe('demo pages', () => {
  // Comparing the full match list also proves there is exactly one script tag; an unescaped quote
  // or bracket would change it.
  it('gives the game its address and ticket as attributes of a script file, never inline code', () => {
    const html = gamePage('http://x"><script>alert(1)</script>', 't"&<', {
      name: 'G',
      supplier: 'S',
      type: 'J',
    });
    // The in-app page runs under a policy that allows no inline script.
    expect(html.match(/<script[^>]*>/g)).toEqual([
      '<script src="http://x&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;/games/slot.js" ' +
        'data-base="http://x&#34;&#62;&#60;script&#62;alert(1)&#60;/script&#62;" data-ticket="t&#34;&#38;&#60;">',
    ]);
  });

  it.each([
    [
      'a game page',
      gamePage('http://x', 't', { name: '<img src=x onerror=alert(1)>', supplier: 'A&B', type: 'C' }),
    ],
    [
      'a market page',
      marketPage({
        name: '<b>M</b>',
        days: 'x',
        close: '1',
        open: '2',
        results: [{ running: 1, date: 'd', result: '<i>' }],
      }),
    ],
  ])('escapes stored texts in %s', (_, html) => {
    // The pattern needs "<b>M" because the market page has bold tags of its own.
    expect(html).not.toMatch(/<img src=x|<b>M|<i>/);
    // Shows the text was escaped, not dropped.
    expect(html).toMatch(/&#60;/);
  });
});
