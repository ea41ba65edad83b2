import { lazy, Suspense, useState } from 'react';
import { isNarrow, onDemand, usePDCommon, useScreenWidth } from '../../hooks';

const panel = onDemand(() => import('./MLoginPanel'));

/** Starts fetching the phone login panel's code; a failed fetch may be tried again. */
export function preloadMLoginPanel(): void {
  panel.load().catch(() => undefined);
}

const MLoginPanel = lazy(() => panel.load().then((m) => ({ default: m.MLoginPanel })));

/**
 * Where the landing page holds the phone login panel. Its code is fetched when LOGIN is first
 * pressed (or hovered, or touched); from then on the panel stays mounted, so what was typed
 * survives a close.
 */
export function MLoginPanelSlot() {
  const showLogin = usePDCommon((p) => p.showLogin);
  const narrow = isNarrow(useScreenWidth());
  const wanted = showLogin && narrow;
  const [opened, setOpened] = useState(wanted);
  if (wanted && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <MLoginPanel />
    </Suspense>
  );
}
