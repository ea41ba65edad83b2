// @vitest-environment jsdom
import EmblaCarousel from 'embla-carousel';
import { beforeAll, describe, expect, it } from 'vitest';
import { startPosition, type CarouselLayout } from './carouselStart';

// jsdom has no layout: the carousel reads these boxes instead, a 1000 px viewport along x.
const VIEW = 1000;

/** A box as the browser reports it: whole pixels, no margins. */
function place(el: HTMLElement, left: number, width: number) {
  const box = { offsetLeft: left, offsetTop: 0, offsetWidth: width, offsetHeight: 100 };
  for (const [k, v] of Object.entries(box)) Object.defineProperty(el, k, { value: Math.round(v) });
  el.style.margin = '0px';
}

/** Where the carousel itself starts, as a slide index and a fraction of the viewport. */
function engineStart({ count, slideSize, startIndex, loop }: CarouselLayout) {
  const root = document.createElement('div');
  const track = root.appendChild(document.createElement('div'));
  place(track, 0, VIEW);
  for (let i = 0; i < count; i++) {
    place(track.appendChild(document.createElement('div')), i * slideSize * VIEW, slideSize * VIEW);
  }
  const api = EmblaCarousel(root, { startIndex, loop, align: 'start', watchResize: false });
  const moved = /translate3d\((-?[\d.]+)px/.exec(track.style.transform)?.[1] ?? '0';
  const start = { index: api.selectedScrollSnap(), offset: -Number(moved) / VIEW };
  api.destroy();
  return start;
}

beforeAll(() => {
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  const noMedia = (media: string) => ({ matches: false, media, addListener() {}, removeListener() {} });
  Object.assign(window, { IntersectionObserver: Observer, matchMedia: noMedia });
});

describe('startPosition', () => {
  // [what, count, slide size, start index, loop]
  it.each([
    ['banners from the second', 3, 1, 1, false],
    ['a single banner', 1, 1, 1, false],
    ['no banners', 0, 1, 1, false],
    ['banners from past the last', 3, 1, 5, false],
    ['a full list of columns', 14, 0.2, 1, true],
    ['columns that fill one view', 5, 0.2, 1, true],
    ['just enough columns to wrap round', 6, 0.2, 1, true],
    ['columns from past the last, wrapping round', 6, 0.2, 7, true],
    ['rows that fit in one view', 3, 0.33, 1, true],
    ['rows one short of wrapping round', 4, 0.33, 1, true],
    ['just enough rows to wrap round', 5, 0.33, 1, true],
  ] as const)(
    '%s (%i at %f from %i, loop %s): where the carousel starts',
    (_, count, slideSize, startIndex, loop) => {
      const layout = { count, slideSize, startIndex, loop };
      const engine = engineStart(layout);
      const css = startPosition(layout);
      expect(css.index).toBe(engine.index);
      expect(css.offset).toBeCloseTo(engine.offset, 2);
    },
  );
});
