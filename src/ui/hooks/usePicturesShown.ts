import { useEffect, useState } from 'react';
import { picturesReleased, picturesWaiting } from './sitePaint';

/**
 * False while the page's pictures wait for the site's first banner: a picture leaves its address
 * out until then, so it is asked for after the banner, not beside it.
 */
export function usePicturesShown(): boolean {
  const [shown, setShown] = useState(() => !picturesWaiting());
  useEffect(() => {
    if (shown) return;
    let live = true;
    void picturesReleased().then(() => live && setShown(true));
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}
