import { useMemo } from 'react';

type Preloader = (route: string) => void;

let preloader: Preloader = () => undefined;

/** The route table installs the one preloader; the hooks never import the table itself. */
export function setRoutePreloader(p: Preloader): void {
  preloader = p;
}

export function preloadRoute(route: string): void {
  preloader(route);
}

/**
 * Props for a control that opens `route`: its screen's code starts loading on hover, touch
 * start or focus, so the page is usually ready by the time the tap ends.
 */
export function usePreloadRoute(route: string | undefined) {
  return useMemo(() => {
    const start = () => route && preloadRoute(route);
    return { onPointerEnter: start, onTouchStart: start, onFocus: start };
  }, [route]);
}
