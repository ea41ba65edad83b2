import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import type AutoplayPlugin from 'embla-carousel-autoplay';
import { useEffect, useMemo, useState } from 'react';
import { onDemand, useOnDemand } from '../../hooks';

type CarouselOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;
type Autoplay = typeof AutoplayPlugin;

// The timed advance is not needed for the first paint: its code follows the app's first chunk,
// and has usually arrived before the banners' reply has.
const autoplay = onDemand<Autoplay>(() => import('embla-carousel-autoplay').then((m) => m.default));

/**
 * A carousel on the shared timing: a new slide every 4 s; the carousel's own scroll physics at
 * duration 25 lands a slide in about 800 ms. Touching pauses the advance, letting go resumes it.
 * Gives the viewport's ref and the index of the slide the carousel has settled on.
 */
export function useTimedCarousel(
  options: Omit<CarouselOptions, 'duration'>,
): [UseEmblaCarouselType[0], number] {
  const advance = useOnDemand(autoplay);
  const plugins = useMemo(
    () => (advance ? [advance({ delay: 4000, stopOnInteraction: false, stopOnMouseEnter: false })] : []),
    [advance],
  );
  const [viewportRef, api] = useEmblaCarousel({ ...options, duration: 25 }, plugins);
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    if (!api) return;
    const update = () => setSelected(api.selectedScrollSnap());
    update();
    api.on('select', update).on('reInit', update);
    return () => {
      api.off('select', update).off('reInit', update);
    };
  }, [api]);
  return [viewportRef, selected];
}
