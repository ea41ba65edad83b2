// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memoryPlatform, setPlatform, type MemoryPlatform } from '../../core';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

describe('sanitizeHtml', () => {
  // A row holds a name, the markup and a fragment that must be gone from the result. Fragments
  // such as `frame` and `target` have no `<`, so they are refused anywhere in the output.
  it.each([
    ['script element', '<p>hi</p><script>window.__ran = 1</script>', '<script'],
    ['onerror handler', '<img src="https://x.test/a.png" onerror="window.__ran = 1">', 'onerror'],
    ['onclick handler', '<a href="https://x.test" onclick="window.__ran = 1">x</a>', 'onclick'],
    ['javascript: link', '<a href="javascript:window.__ran = 1">x</a>', 'javascript:'],
    ['iframe', '<iframe src="https://evil.test"></iframe>', '<iframe'],
    ['frameset', '<frameset><frame src="https://evil.test"></frameset>', 'frame'],
    ['style sheet', '<style>body { display: none }</style><p>x</p>', '<style'],
    ['linked style sheet', '<link rel="stylesheet" href="https://evil.test/x.css">', '<link'],
    ['form', '<form action="https://evil.test"><input name="pw"><button>Go</button></form>', '<form'],
    ['input', '<input type="password" placeholder="Password">', '<input'],
    ['button', '<button type="submit">Withdraw</button>', '<button'],
    ['select', '<select><option>a</option></select>', '<select'],
    ['object', '<object data="https://evil.test/x.swf"></object>', '<object'],
    ['embed', '<embed src="https://evil.test/x.swf">', '<embed'],
    ['base', '<base href="https://evil.test/">', '<base'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', '<meta'],
    ['link target', '<a href="https://x.test" target="_top">x</a>', 'target'],
    ['svg with script', '<svg><script>window.__ran=1</script></svg>', 'script'],
  ])('drops a %s', async (_name, html, banned) => {
    // The output is lower-cased before the search, so a banned fragment has to be written in lower
    // case or it could never match.
    expect((await sanitizeHtml(html)).toLowerCase()).not.toContain(banned);
  });

  it.each([
    ['headings and paragraphs', '<h1>Title</h1><p>Body <b>bold</b></p>', ['<h1>Title</h1>', '<b>bold</b>']],
    ['pictures', '<img src="https://cdn.test/logo.png" alt="logo">', ['src="https://cdn.test/logo.png"']],
    ['ordinary links', '<a href="https://site.test/page">page</a>', ['href="https://site.test/page"']],
    ['inline colours', '<span style="color: red">red</span>', ['style="color: red"']],
  ])('keeps %s', async (_name, html, kept) => {
    const out = await sanitizeHtml(html);
    for (const k of kept) expect(out).toContain(k);
  });

  it.each(['getElementById', 'cookie', 'location', 'alert', 'body'])(
    'an element named %j cannot shadow a global or document property',
    async (name) => {
      const out = await sanitizeHtml(
        `<img id="${name}" name="${name}" src="https://x.test/a.png"><a id="${name}">x</a>`,
      );
      // A prefixed value passes, because the pattern wants the quote right before the name:
      // `id="x-cookie"` does not match `id="cookie"`.
      expect(out).not.toMatch(new RegExp(`(id|name)="${name}"`));
    },
  );
});

describe('SafeHtml', () => {
  let p: MemoryPlatform;
  // A new platform for each test starts `p.opened` empty, and the known hash lets the link test
  // notice any navigation.
  beforeEach(() => {
    p = memoryPlatform();
    setPlatform(p);
    window.location.hash = '#/Landing';
  });
  afterEach(() => {
    window.location.hash = '';
  });

  it('renders the markup without running what it carries, and leaves globals alone', async () => {
    const w = window as unknown as { __ran?: number };
    // The window is shared by the tests of this file, so a value left on it would spoil the check
    // for undefined below.
    delete w.__ran;
    const { container } = render(
      <SafeHtml
        html={
          '<h2>Welcome</h2><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
          '<img name="getElementById" id="alert"><form name="cookie"></form>'
        }
      />,
    );
    // The box stays empty until the sanitiser is there. Waiting for the heading first matters: on
    // an empty box the check for a missing script would pass without proving anything.
    await waitFor(() => expect(container.querySelector('h2')?.textContent).toBe('Welcome'));
    // This also proves that the picture stayed: without an `img` the chain gives undefined, which
    // is not null.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(container.querySelector('script')).toBeNull();
    expect(w.__ran).toBeUndefined();
    // Browsers expose some named elements as properties of the document or window, so an
    // unprefixed `getElementById` or `alert` in the markup could hide the real one.
    expect(typeof document.getElementById).toBe('function');
    expect(typeof window.alert).toBe('function');
    expect(typeof document.cookie).toBe('string');
  });

  // The last column is what the launcher must have opened: just the full web address gets through,
  // while the route and the relative address leave the list empty.
  it.each([
    ['a web address', 'https://promo.test/page', ['https://promo.test/page']],
    ['an app route', '#/AfterLogin', []],
    ['a relative address', '/promo', []],
  ])(
    'a link to %s never navigates the app; it opens outside through the launcher',
    async (_n, href, opened) => {
      render(<SafeHtml html={`<p><a href="${href}"><b>open</b></a></p>`} />);
      // The click lands on the `<b>`, not on the link, so the handler has to find the enclosing
      // `a` itself. `fireEvent` returns false when a handler prevented the default.
      const click = fireEvent.click(screen.getByText('open'));
      expect(click).toBe(false); // default prevented
      await waitFor(() => expect(p.opened).toEqual(opened));
      expect(window.location.hash).toBe('#/Landing');
    },
  );
});
