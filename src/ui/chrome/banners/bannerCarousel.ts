import { startPosition } from './carouselStart';

// No React here: the app's first script reads these to fetch the banner on show first.

/** The banner carousel: one slide per view, starting on the second, no endless wrap. */
export const BANNER_CAROUSEL = { startIndex: 1, loop: false, align: 'center', slideSize: 1 } as const;

/** The banner a visitor sees first, of `count` (-1 when there is none). */
export function firstShownBanner(count: number): number {
  return count === 0 ? -1 : startPosition({ ...BANNER_CAROUSEL, count }).index;
}
