import type { Page } from '@playwright/test';

/** One page state as a reader sees it. */
export interface Reading {
  /** The smallest rendered text (font size times every zoom around it, CSS px) and its text. */
  smallest: { size: number; text: string } | null;
  /** Texts rendered under the caption floor, as "size text". */
  under: string[];
  /** How many texts render under `caption` (the few captions allowed between the floors). */
  captions: number;
  /** How far the document scrolls sideways (0 when it fits). */
  sideways: number;
  /** Boxes that reach past the right edge of the screen with nothing inside it to hold them. */
  offScreen: string[];
  /** Boxes on screen whose content scrolls sideways in them (a column hidden to the right). */
  scrollers: string[];
}

/** The rows made to be swiped through; every other box shows its content whole. */
const SWIPED = ['.g-recent-row'];

/**
 * Reads every text of the page on show and of the modals over it: each element with text of its
 * own, and every field (its value or hint is text), visible, at its rendered size. Then finds
 * the boxes that reach past the screen's right edge: a box held by a scrolling or clipping box
 * that ends on screen (a carousel, a scrolling row, a name cut with an ellipsis) is that box's
 * business, and is not counted; but a box on screen whose content scrolls sideways in it is
 * counted as such, unless it is a row made to be swiped (SWIPED).
 */
export function readPage(page: Page, floor = 11, caption = 12): Promise<Reading> {
  return page.evaluate(
    ({ floor, caption, swiped }) => {
      const hidden = (el: Element) =>
        el.closest('[aria-hidden="true"], [hidden], [inert]') !== null ||
        !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      const scopes = [
        document.querySelector('.app-page:not([hidden])'),
        ...document.querySelectorAll('[aria-modal="true"], [role="dialog"]'),
      ].filter((s): s is Element => s !== null && !hidden(s));
      const zoomOf = (el: Element) => (el as Element & { currentCSSZoom?: number }).currentCSSZoom ?? 1;
      const FIELDS =
        'input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), select, textarea';

      const sizes: { size: number; text: string }[] = [];
      const seen = new Set<Element>();
      for (const scope of scopes)
        for (const el of [scope, ...scope.querySelectorAll('*')]) {
          if (seen.has(el)) continue;
          seen.add(el);
          const own = [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('')
            .trim();
          const field = el.matches(FIELDS);
          if ((own === '' && !field) || el.closest('svg') !== null || hidden(el)) continue;
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0) continue;
          const size = parseFloat(getComputedStyle(el).fontSize) * zoomOf(el);
          const text = field
            ? `${el.tagName.toLowerCase()} "${(el as HTMLInputElement).value || el.getAttribute('placeholder') || el.getAttribute('aria-label') || ''}"`
            : own.replace(/\s+/g, ' ').slice(0, 40);
          sizes.push({ size: Math.round(size * 100) / 100, text });
        }
      const smallest = sizes.reduce<{ size: number; text: string } | null>(
        (a, b) => (a === null || b.size < a.size ? b : a),
        null,
      );

      const W = document.documentElement.clientWidth;
      const clips = (el: Element) => {
        const s = getComputedStyle(el);
        return s.overflowX !== 'visible' || s.contain.includes('paint');
      };
      const offScreen: string[] = [];
      const flagged = new Set<Element>();
      for (const scope of scopes)
        for (const el of scope.querySelectorAll('*')) {
          if (hidden(el)) continue;
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.right <= W + 1) continue;
          let held = false;
          for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
            if (clips(p) && p.getBoundingClientRect().right <= W + 1) {
              held = true;
              break;
            }
          }
          if (held) continue;
          flagged.add(el);
          // The outermost box that runs off says it; its insides run off with it.
          if (el.parentElement && flagged.has(el.parentElement)) continue;
          const cls = String(el.className).split(' ')[0];
          offScreen.push(`${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} ends at ${Math.round(r.right)}`);
        }

      const scrollers: string[] = [];
      for (const scope of scopes)
        for (const el of [scope, ...scope.querySelectorAll('*')]) {
          if (hidden(el) || swiped.some((s) => el.matches(s))) continue;
          const x = getComputedStyle(el).overflowX;
          if ((x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
            const cls = String(el.className).split(' ')[0];
            scrollers.push(
              `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} shows ${el.clientWidth} of ${el.scrollWidth}`,
            );
          }
        }

      return {
        smallest,
        scrollers,
        under: sizes.filter((s) => s.size < floor).map((s) => `${s.size} "${s.text}"`),
        captions: sizes.filter((s) => s.size < caption).length,
        sideways: Math.max(0, document.documentElement.scrollWidth - W),
        offScreen,
      };
    },
    { floor, caption, swiped: SWIPED },
  );
}

/** What a reader can see of the header's balance and its "+". */
export interface BalanceView {
  text: string;
  /** The full figure, from the text or the label that goes with a shortened one. */
  full: string;
  size: number;
  /** Cut by its own box, by a box around it or by the screen's edge. */
  clipped: boolean;
  addOnScreen: boolean;
}

/** Reads the balance in the header of the page on show. */
export function readBalance(page: Page): Promise<BalanceView> {
  return page.evaluate(() => {
    const header = document.querySelector('.app-page:not([hidden]) [data-testid="header"]');
    const el = header?.querySelector<HTMLElement>('[data-testid="balance"]');
    const add = header?.querySelector<HTMLElement>('button[aria-label="Add"]');
    if (!el || !add) throw new Error('no balance in this header');
    const W = document.documentElement.clientWidth;
    const r = el.getBoundingClientRect();
    let cut = el.scrollWidth > el.clientWidth + 1 || r.left < 0 || r.right > W + 0.5;
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (getComputedStyle(p).overflowX === 'visible') continue;
      const c = p.getBoundingClientRect();
      if (
        r.left < c.left - 0.5 ||
        r.right > c.right + 0.5 ||
        r.top < c.top - 0.5 ||
        r.bottom > c.bottom + 0.5
      )
        cut = true;
    }
    const a = add.getBoundingClientRect();
    const zoom = (el as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom ?? 1;
    return {
      text: el.textContent ?? '',
      full: el.getAttribute('aria-label') ?? el.textContent ?? '',
      size: Math.round(parseFloat(getComputedStyle(el).fontSize) * zoom * 100) / 100,
      clipped: cut,
      addOnScreen: a.left >= 0 && a.right <= W + 0.5 && a.width > 0,
    };
  });
}
