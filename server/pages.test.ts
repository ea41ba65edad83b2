import { describe, expect, it } from 'vitest';
import { gamePage, marketPage, scriptValue } from './pages';

describe('demo pages', () => {
  it('keeps a value inside its script element', () => {
    const v = scriptValue('</script><script>alert(1)</script>');
    expect(v).not.toContain('<');
    expect(JSON.parse(v)).toBe('</script><script>alert(1)</script>');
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
    expect(html).not.toMatch(/<img src=x|<b>M|<i>/);
    expect(html).toMatch(/&#60;/);
  });
});
