// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SafeHtml, sanitizeHtml } from './SafeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['script element', '<p>hi</p><script>window.__ran = 1</script>', '<script'],
    ['onerror handler', '<img src="https://x.test/a.png" onerror="window.__ran = 1">', 'onerror'],
    ['onclick handler', '<a href="https://x.test" onclick="window.__ran = 1">x</a>', 'onclick'],
    ['javascript: link', '<a href="javascript:window.__ran = 1">x</a>', 'javascript:'],
    ['iframe', '<iframe src="https://evil.test"></iframe>', '<iframe'],
  ])('drops a %s', (_name, html, banned) => {
    expect(sanitizeHtml(html).toLowerCase()).not.toContain(banned);
  });

  it.each([
    ['headings and paragraphs', '<h1>Title</h1><p>Body <b>bold</b></p>', ['<h1>Title</h1>', '<b>bold</b>']],
    ['pictures', '<img src="https://cdn.test/logo.png" alt="logo">', ['src="https://cdn.test/logo.png"']],
    ['ordinary links', '<a href="https://site.test/page">page</a>', ['href="https://site.test/page"']],
  ])('keeps %s', (_name, html, kept) => {
    const out = sanitizeHtml(html);
    for (const k of kept) expect(out).toContain(k);
  });
});

describe('SafeHtml', () => {
  it('renders the markup without running what it carries', () => {
    const w = window as unknown as { __ran?: number };
    delete w.__ran;
    const { container } = render(
      <SafeHtml
        html={'<h2>Welcome</h2><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>'}
      />,
    );
    expect(container.querySelector('h2')?.textContent).toBe('Welcome');
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(container.querySelector('script')).toBeNull();
    expect(w.__ran).toBeUndefined();
  });
});
