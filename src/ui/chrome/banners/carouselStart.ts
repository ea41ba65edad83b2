/** The carousel's layout as its engine sees it: the slides are all one size along the axis. */
export interface CarouselLayout {
  count: number;
  /** One slide's size, as a fraction of the viewport. */
  slideSize: number;
  startIndex: number;
  loop: boolean;
}

/** Where a carousel stands before its engine has measured it. */
export interface StartPosition {
  /** The slide at the viewport's start. */
  index: number;
  /** How far the track is moved back, as a fraction of the viewport. */
  offset: number;
}

// Sizes closer than this the engine takes as equal (it allows a pixel or two).
const SAME = 0.005;

/**
 * The engine's own start for slides aligned to the viewport's start (a centred slide a whole
 * viewport wide is the same): slides that all fit in view do not move; a loop needs the other
 * slides to fill the view behind any one of them, else the track runs from the first view to the
 * last and stops there; a start index past the end wraps round in a loop and stops at the end
 * otherwise.
 */
export function startPosition({ count, slideSize, startIndex, loop }: CarouselLayout): StartPosition {
  const content = count * slideSize;
  if (count === 0 || content <= 1 + SAME) return { index: 0, offset: 0 };
  if (loop && (count - 1) * slideSize >= 1 - SAME) {
    const index = startIndex % count;
    return { index, offset: index * slideSize };
  }
  const index = Math.min(startIndex, count - 1);
  return { index, offset: Math.min(index * slideSize, content - 1) };
}
