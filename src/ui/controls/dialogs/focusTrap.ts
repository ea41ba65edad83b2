// Keyboard focus for modal layers: the topmost open modal keeps Tab and Shift+Tab inside itself.

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, [tabindex]:not([tabindex="-1"])';

const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[inert], [aria-hidden="true"]');

/** The controls of a layer that Tab reaches, in order. */
export function focusablesIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
}

/** The highest stacking level among the element and its ancestors. */
function layerOf(el: Element): number {
  let level = 0;
  for (let e: Element | null = el; e; e = e.parentElement) {
    const z = Number.parseInt(getComputedStyle(e).zIndex, 10);
    if (!Number.isNaN(z)) level = Math.max(level, z);
  }
  return level;
}

/** The open modal drawn above the others (the last one on a tie), if any. */
export function topModal(doc: Document = document): HTMLElement | null {
  let top: HTMLElement | null = null;
  let topLevel = -Infinity;
  for (const el of doc.querySelectorAll<HTMLElement>('[aria-modal="true"]')) {
    if (!shown(el)) continue;
    const level = layerOf(el);
    if (level >= topLevel) [top, topLevel] = [el, level];
  }
  return top;
}

/**
 * Holds Tab within the topmost open modal: from its last control Tab wraps to the first, from
 * its first Shift+Tab to the last, and focus that has strayed outside comes back in.
 */
export function holdTabInModals(doc: Document = document): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab') return;
    const modal = topModal(doc);
    if (!modal) return;
    const list = focusablesIn(modal);
    const active = doc.activeElement;
    const first = list[0];
    const last = list[list.length - 1];
    if (!first || !last) {
      e.preventDefault();
      modal.focus();
    } else if (!modal.contains(active)) {
      e.preventDefault();
      (e.shiftKey ? last : first).focus();
    } else if (e.shiftKey && (active === first || active === modal)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };
  doc.addEventListener('keydown', onKey, true);
  return () => doc.removeEventListener('keydown', onKey, true);
}
