/** The banner carousel opens on its second slide. */
export const BANNER_START_INDEX = 1;

/** The slide a visitor sees first (the last one when there are fewer); -1 when there is none. */
export function firstShownBanner(count: number): number {
  return Math.min(BANNER_START_INDEX, count - 1);
}
