import { createContext, useContext, useSyncExternalStore } from 'react';

export type BreakpointName = 'MOBILE' | 'TABLET' | 'HALF-TABLET' | 'DESKTOP' | '4K';

/** Named width classes in logical pixels, both ends inclusive; the last one is unbounded. */
export const BREAKPOINTS: readonly { name: BreakpointName; from: number; to: number }[] = [
  { name: 'MOBILE', from: 0, to: 680 },
  { name: 'TABLET', from: 681, to: 1300 },
  { name: 'HALF-TABLET', from: 1301, to: 1500 },
  { name: 'DESKTOP', from: 1501, to: 1920 },
  { name: '4K', from: 1921, to: Infinity },
];

/** The breakpoint of a width; fractional widths between two classes belong to the upper one. */
export function breakpointOf(width: number): BreakpointName {
  for (const bp of BREAKPOINTS) if (width <= bp.to) return bp.name;
  return '4K';
}

/** Pages switch between their narrow and wide layouts here. */
export const LAYOUT_SPLIT = 800;
/** Below this width a page is laid out this wide and scaled down to the screen. */
export const MIN_PAGE_WIDTH = 500;
/**
 * The lobby and the game lists are laid out at the phone's own width down to this one, so their
 * texts, names and balances keep their sizes on the screen; only narrower screens scale them.
 */
export const MIN_PHONE_WIDTH = 320;

/** Narrower than 800: bottom bar, inline contacts, menu icon and the phone login. */
export const isNarrow = (width: number): boolean => width < LAYOUT_SPLIT;
/**
 * 800 or wider, exactly the widths that are not narrow: floating contacts, the menu bar, the
 * header's login form and sign-out, row layouts. One split for every pair of layouts, so no
 * width is left without a login (or a sign-out).
 */
export const isWide = (width: number): boolean => !isNarrow(width);

/**
 * The width a page is laid out for, and the scale that fits it to the screen. `room` is the
 * width actually free for it: less than the screen beside a classic scrollbar. `least` is the
 * narrowest width the page is laid out for.
 */
export function pageLayout(
  screenWidth: number,
  room = screenWidth,
  least = MIN_PAGE_WIDTH,
): { width: number; scale: number } {
  if (screenWidth > 0 && screenWidth < least) {
    return { width: least, scale: room / least };
  }
  return { width: screenWidth, scale: 1 };
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function subscribeRoom(onChange: () => void): () => void {
  const stop = subscribeResize(onChange);
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(onChange) : undefined;
  observer?.observe(document.body);
  return () => {
    stop();
    observer?.disconnect();
  };
}

// The widths as last read. Reading them from the browser lays the page out first when anything
// changed, so they are read once and again only after the window or the body changed size: a
// render never forces a layout of its own. The watch is set up before any subscriber's, so it
// has dropped the old width by the time a subscriber asks again.
let windowWidth: number | null = null;
let roomWidth: number | null = null;
let watching = false;

function watchSizes(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('resize', () => {
    windowWidth = null;
    roomWidth = null;
  });
  // The body grows and shrinks in height with every page; only a new width is read again.
  let observed: number | null = null;
  if (typeof ResizeObserver === 'function')
    new ResizeObserver((entries) => {
      const width = entries[entries.length - 1].contentRect.width;
      if (width !== observed) roomWidth = null;
      observed = width;
    }).observe(document.body);
}

function readWindowWidth(): number {
  watchSizes();
  return (windowWidth ??= window.innerWidth);
}

function readRoomWidth(): number {
  watchSizes();
  return (roomWidth ??= document.body.clientWidth || readWindowWidth());
}

/** The window's width in CSS pixels, updated on resize: what the breakpoints go by. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeResize, readWindowWidth, () => 0);
}

/**
 * The width pages have: the window's, less a classic scrollbar where a browser shows one
 * (phones and most engines overlay it). The frame keeps that scrollbar's gutter at all times,
 * so this never changes with the length of a page (a scaled page would otherwise shrink, lose
 * its scrollbar, grow again, ...).
 */
export function useRoomWidth(): number {
  return useSyncExternalStore(subscribeRoom, readRoomWidth, () => 0);
}

/** Set by ScaledPage: inside it the page's logical width replaces the window's. */
export const LayoutWidthContext = createContext<number | null>(null);

/** The logical width the calling block is laid out in (500 inside a scaled page). */
export function useScreenWidth(): number {
  const windowWidth = useWindowWidth();
  return useContext(LayoutWidthContext) ?? windowWidth;
}

export function useBreakpoint(): BreakpointName {
  return breakpointOf(useScreenWidth());
}
