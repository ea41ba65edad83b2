import { useMemo, useState, type ReactNode } from 'react';
import { BackLayer } from './backPress';
import { OverlayContext, useBackHandler, type OverlayHandle } from './buildContext';

// Show/hide is a flag, not a count: a second show is a no-op and one hide releases it.
function useOverlayFlag(): [boolean, OverlayHandle] {
  const [shown, setShown] = useState(false);
  const handle = useMemo<OverlayHandle>(
    () => ({ show: () => setShown(true), hide: () => setShown(false) }),
    [],
  );
  return [shown, handle];
}

// Cube-grid delays (ms) for the 3 x 3 cells, row by row: a diagonal wave.
const CUBE_DELAYS = [200, 300, 400, 100, 200, 300, 0, 100, 200];

/** The white cube-grid spinner, 50 px, one wave per 1200 ms. */
export function CubeGridSpinner() {
  return (
    <div className="cube-grid" role="progressbar" aria-label="Loading">
      {CUBE_DELAYS.map((delay, i) => (
        <span key={i} style={{ animationDelay: `${delay}ms` }} />
      ))}
    </div>
  );
}

/**
 * The global loading overlay; the whole frame sits inside it. Black at 80 %, the spinner and
 * "Loading..." centred between equal flexible space. No animation in or out.
 */
export function GlobalLoadingOverlay({ children }: { children: ReactNode }) {
  const [shown, handle] = useOverlayFlag();
  useBackHandler(() => true, BackLayer.globalOverlay, shown);
  return (
    <OverlayContext.Provider value={handle}>
      {children}
      {shown && (
        <div className="overlay overlay-global" data-testid="global-overlay">
          <div className="overlay-flex" />
          <CubeGridSpinner />
          <div className="overlay-text">Loading...</div>
          <div className="overlay-flex" />
        </div>
      )}
    </OverlayContext.Provider>
  );
}

/**
 * A screen's own loading overlay: grey at 40 % with a circular indicator. Controls inside the
 * page reach it; the screen's own context, outside it, reaches the global overlay.
 */
export function ScreenLoadingOverlay({ children }: { children: ReactNode }) {
  const [shown, handle] = useOverlayFlag();
  useBackHandler(() => true, BackLayer.screenOverlay, shown);
  return (
    <OverlayContext.Provider value={handle}>
      {children}
      {shown && (
        <div className="overlay overlay-screen" data-testid="screen-overlay">
          <div className="circular-progress" role="progressbar" aria-label="Loading" />
        </div>
      )}
    </OverlayContext.Provider>
  );
}
