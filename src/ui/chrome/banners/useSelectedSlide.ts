/*
 * Mirrors an Embla carousel's selected snap in React state: read once when the api arrives, again
 * on each select or reInit event, and 0 before that.
 */
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useState } from 'react';

/** The index of the slide the carousel has settled on. */
export function useSelectedSlide(api: UseEmblaCarouselType[1]): number {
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
  return selected;
}
