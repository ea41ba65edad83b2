import type EmblaCarousel from 'embla-carousel';
import type Autoplay from 'embla-carousel-autoplay';
import { useEffect, useState, type CSSProperties } from 'react';
import { onDemand, sitePainted, useOnDemand } from '../../hooks';
import { startPosition } from './carouselStart';

interface CarouselCode {
  carousel: typeof EmblaCarousel;
  autoplay: typeof Autoplay;
}

// Not needed for the first paint, where CSS stands each track on its start slide: the carousel
// and its timed advance follow the app's first chunk, together.
const carouselCode = onDemand<CarouselCode>(() =>
  Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]).then(([c, a]) => ({
    carousel: c.default,
    autoplay: a.default,
  })),
);

export interface CarouselOptions {
  axis?: 'x' | 'y';
  startIndex: number;
  loop: boolean;
  /** 'center' only for slides a whole viewport long, where it is the same as 'start'. */
  align: 'start' | 'center';
}

export interface TimedCarousel {
  /** For the viewport; its first child is the track, whose children are the slides. */
  viewportRef: (el: HTMLElement | null) => void;
  /** For the track: stands it on the start slide until the carousel's own transform replaces it. */
  trackStyle: CSSProperties;
  /** The slide on show before the carousel runs. */
  startSlide: number;
  /** The slide the carousel has settled on; null until it runs. */
  selected: number | null;
}

/**
 * A carousel on the shared timing: a new slide every 4 s; the carousel's own scroll physics at
 * duration 25 lands a slide in about 800 ms. Touching pauses the advance, letting go resumes it.
 * `slideSize` is one slide's length as a fraction of the viewport (the track's --slide-size).
 */
export function useTimedCarousel(
  { axis = 'x', startIndex, loop, align }: CarouselOptions,
  { count, slideSize }: { count: number; slideSize: number },
): TimedCarousel {
  const code = useOnDemand(carouselCode, sitePainted);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  // Built after the paint: CSS already stands the track where the carousel will start, and its
  // measuring must not hold back the page's first paint of the slides. A new slide count rebuilds
  // it from the start; new slides of the same count are the carousel's own concern (it keeps its
  // place).
  useEffect(() => {
    // A viewport being replaced (the axis flips with a new one) gets its carousel once it is in.
    if (!code || !viewport?.isConnected || count === 0) return;
    const api = code.carousel(viewport, { axis, startIndex, loop, align, duration: 25 }, [
      code.autoplay({ delay: 4000, stopOnInteraction: false, stopOnMouseEnter: false }),
    ]);
    const update = () => setSelected(api.selectedScrollSnap());
    update();
    api.on('select', update).on('reInit', update);
    return () => {
      api.destroy();
      setSelected(null);
    };
  }, [code, viewport, axis, startIndex, loop, align, count]);
  const start = startPosition({ count, slideSize, startIndex, loop });
  const trackStyle = { '--slide-size': slideSize, '--start-offset': start.offset } as CSSProperties;
  return { viewportRef: setViewport, trackStyle, startSlide: start.index, selected };
}
