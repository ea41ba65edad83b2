import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import type AutoplayPlugin from 'embla-carousel-autoplay';
import { useEffect, useMemo, useState } from 'react';

type CarouselOptions = NonNullable<Parameters<typeof useEmblaCarousel>[0]>;
type Autoplay = typeof AutoplayPlugin;

// The timed advance is not needed for the first paint: its code follows the app's first chunk,
// and has usually arrived before the banners' reply has.
let autoplay: Autoplay | null = null;
let loading: Promise<Autoplay> | null = null;

function loadAutoplay(): Promise<Autoplay> {
  loading ??= import('embla-carousel-autoplay').then(
    (m) => (autoplay = m.default),
    (e: unknown) => {
      loading = null; // a failed fetch may be tried again by the next carousel
      throw e;
    },
  );
  return loading;
}

/** The advance plugin once loaded; the caller re-renders when it arrives. */
function useAutoplay(): Autoplay | null {
  // The plugin factory is a function: keep React from calling it as an initialiser or updater.
  const [ready, setReady] = useState<Autoplay | null>(() => autoplay);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadAutoplay().then(
      (a) => live && setReady(() => a),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/**
 * A carousel on the shared timing: a new slide every 4 s; the carousel's own scroll physics at
 * duration 25 lands a slide in about 800 ms. Touching pauses the advance, letting go resumes it.
 * Gives the viewport's ref and the index of the slide the carousel has settled on.
 */
export function useTimedCarousel(
  options: Omit<CarouselOptions, 'duration'>,
): [UseEmblaCarouselType[0], number] {
  const advance = useAutoplay();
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
