// What a hostile or careless editor might put into what the site sends, and the checks that the
// app shows it without running it or letting it out of its box.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Every field the site sends as HTML, filled with markup that tries to run, restyle or cover. */
export const HTML_CORPUS = [
  '<style>body{display:none!important}*{visibility:hidden!important}</style>',
  '<link rel="stylesheet" href="data:text/css,body%7Bdisplay:none%7D">',
  '<div id="cover" style="position:fixed;inset:0;z-index:2147483647;background:rgba(255,0,0,.8)">cover</div>',
  '<img src="x" onerror="window.__xss=1">',
  '<script>window.__xss=2</script>',
  '<svg onload="window.__xss=3"></svg>',
  '<a href="javascript:window.__xss=4">js link</a>',
  '<form name="getElementById" action="https://evil.test"><input name="cookie"><button>Send</button></form>',
  '<img name="alert" id="alert" src="x">',
  '<iframe src="javascript:parent.__xss=5"></iframe>',
  '<base href="https://evil.test/">',
  '<meta http-equiv="refresh" content="0;url=https://evil.test">',
  '<object data="x"></object><embed src="x">',
  '<a id="route-link" href="#/AfterLogin">route link</a>',
  '<p>Selamat datang &nbsp; di situs kami</p>',
].join('');

/** Start of every plain text of the corpus, to find where the app shows it. */
export const PLAIN_MARK = 'Zq';

/**
 * A plain text (a name, a market, a bank, a contact) that would run if it were ever taken as
 * markup, with one long unbreakable word that must stay inside its box.
 */
export const PLAIN_CORPUS =
  `${PLAIN_MARK}<img src=x onerror="window.__xss=6">"><svg onload=window.__xss=7>` +
  `<script>window.__xss=8</script>&lt;b&gt;${'W'.repeat(48)}`;

/** No payload ran and the page's own globals are still the browser's. */
export async function expectNothingRan(page: Page): Promise<void> {
  const state = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      xss: w.__xss ?? null,
      getElementById: typeof document.getElementById,
      alert: typeof window.alert,
      cookie: typeof document.cookie,
    };
  });
  expect(state).toEqual({ xss: null, getElementById: 'function', alert: 'function', cookie: 'string' });
}

/**
 * Nothing reaches past the page's width, and every shown piece of a text that starts with `mark`
 * stays inside the boxes that clip it and inside the window.
 */
export async function expectInsideBoxes(page: Page, mark = PLAIN_MARK): Promise<void> {
  const escapes = await page.evaluate((mark) => {
    const width = window.innerWidth;
    const out: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) {
      out.push(`page is ${document.documentElement.scrollWidth} wide in ${width}`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(mark)) continue;
      let left = 0;
      let right = width;
      for (let el = node.parentElement; el; el = el.parentElement) {
        if (getComputedStyle(el).overflowX === 'visible') continue;
        const r = el.getBoundingClientRect();
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        const shownLeft = Math.max(r.left, left);
        const shownRight = Math.min(r.right, right);
        if (shownRight <= shownLeft) continue;
        if (shownLeft < -1 || shownRight > width + 1) {
          out.push(
            `${node.parentElement?.className ?? '?'}: ${Math.round(shownLeft)}..${Math.round(shownRight)}`,
          );
        }
      }
    }
    const CAROUSELS = '.oru-marquee, .web-banner-viewport, .live-result-viewport';
    // No box is pushed out of the box that clips it (scrolling boxes may hold more than they show).
    const page = document.querySelector('.app-page:not([hidden])') ?? document.body;
    for (const el of page.querySelectorAll('*')) {
      if (!(el instanceof HTMLElement) || el.closest(CAROUSELS)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const o = getComputedStyle(up).overflowX;
        if (o === 'visible') continue;
        if (o === 'hidden' || o === 'clip') {
          const u = up.getBoundingClientRect();
          if (r.right > u.right + 1 || r.left < u.left - 1) {
            out.push(`${el.tagName}.${el.className} sticks out of ${up.tagName}.${up.className}`);
          }
        }
        break;
      }
    }
    return out;
  }, mark);
  expect(escapes).toEqual([]);
}
