import type { Page } from '@playwright/test';

/** What the audit found for one control. */
export interface Target {
  /** A short description: tag, role, name. */
  what: string;
  /** The side of the largest square centred on the control that it owns throughout (CSS px). */
  owned: number;
  /**
   * Under 24: whether the rest of the 24 square lands on no other control (the spacing
   * exception for small targets).
   */
  spaced: boolean;
  /** Under the limit: what took the first point of the next larger square. */
  blockedBy?: string;
}

/** What a person can tap or click. */
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="option"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="row"][tabindex]',
  '[role="gridcell"] button',
].join(',');

/**
 * Measures every visible control of the top layer (`within`, else the open modal, else the page
 * on show) by
 * hit-testing: each one is scrolled into view and the largest square (up to `limit` CSS px)
 * centred on it whose points all hit the control or something inside it is found. The picture
 * may be smaller than the hit area; only what the browser's hit-testing says counts.
 */
export function measureTargets(page: Page, within?: string, limit = 48): Promise<Target[]> {
  return page.evaluate(
    ({ selector, within, limit }) => {
      const modals = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(
        (m) => m.closest('[aria-hidden="true"], [hidden], [inert]') === null && m.getClientRects().length > 0,
      );
      const scope: ParentNode =
        (within ? document.querySelector(within) : null) ??
        modals.at(-1) ??
        document.querySelector('.app-page:not([hidden])') ??
        document.body;
      const all = [...document.querySelectorAll<HTMLElement>(selector)];
      const controls = [...scope.querySelectorAll<HTMLElement>(selector)].filter(
        (el) =>
          el.closest('[aria-hidden="true"], [hidden], [inert]') === null &&
          el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
          // A control inside another (a button in a tappable row) is measured as the outer one.
          el.parentElement?.closest(selector) === null,
      );

      const describe = (el: HTMLElement) => {
        const name =
          el.getAttribute('aria-label') ??
          el.getAttribute('placeholder') ??
          el.getAttribute('title') ??
          (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
        const role = el.getAttribute('role');
        return `${el.tagName.toLowerCase()}${role ? `[${role}]` : ''} "${name}"`;
      };
      const owns = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      // The corners, the middles of the sides and the centre of a square, just inside it.
      const points = (cx: number, cy: number, side: number) => {
        const h = Math.max(0, side / 2 - 0.5);
        const out: [number, number][] = [];
        for (const dx of [-h, 0, h]) for (const dy of [-h, 0, h]) out.push([cx + dx, cy + dy]);
        return out;
      };
      /** Where a control can be seen: its box cut by every clipping box around it. */
      const shownBox = (el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
        for (let p = el.parentElement, q: HTMLElement = el; p; q = p, p = p.parentElement) {
          // Boxes around a fixed control (a bottom bar) do not clip it.
          if (getComputedStyle(q).position === 'fixed') break;
          const s = getComputedStyle(p);
          if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
            const c = p.getBoundingClientRect();
            left = Math.max(left, c.left);
            top = Math.max(top, c.top);
            right = Math.min(right, c.right);
            bottom = Math.min(bottom, c.bottom);
          }
        }
        left = Math.max(left, 0);
        top = Math.max(top, 0);
        right = Math.min(right, window.innerWidth);
        bottom = Math.min(bottom, window.innerHeight);
        return right > left && bottom > top ? { left, top, right, bottom } : null;
      };

      const found = [];
      for (const el of controls) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const box = shownBox(el);
        // Out of reach (a carousel slide off to the side): nobody can tap it now.
        if (box === null) continue;
        const cx = (box.left + box.right) / 2;
        const cy = (box.top + box.bottom) / 2;
        if (!owns(el, cx, cy)) continue; // covered: not tappable where it is drawn
        let owned = 1;
        while (owned < limit && points(cx, cy, owned + 1).every(([x, y]) => owns(el, x, y))) owned++;
        const lost = points(cx, cy, owned + 1).find(([x, y]) => !owns(el, x, y));
        const taker = lost && document.elementFromPoint(lost[0], lost[1]);
        const blockedBy =
          owned >= limit || !lost
            ? undefined
            : taker
              ? `${taker.tagName.toLowerCase()}.${String(taker.className).split(' ')[0]}`
              : 'the screen edge';
        // The spacing exception: nothing else tappable inside the 24 square around it.
        const spaced =
          owned >= 24 ||
          points(cx, cy, 24).every(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            return owns(el, x, y) || !all.some((other) => hit !== null && other.contains(hit));
          });
        found.push({ what: describe(el), owned, spaced, blockedBy });
      }
      window.scrollTo(0, 0);
      return found;
    },
    { selector: CONTROLS, within, limit },
  );
}
