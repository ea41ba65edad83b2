import { lazy, Suspense, useEffect, useState } from 'react';
import { onDemand } from '../../hooks';
import { useDrawerOpen } from './drawerStore';

const drawer = onDemand(() => import('./MobileDrawer'));

/** Starts fetching the drawer's code; a failed fetch may be tried again on the next call. */
export const preloadDrawer = () => drawer.load();

/** Props for a control that opens the drawer: its code starts loading on hover or touch start. */
export const drawerIntent = {
  onPointerEnter: () => void preloadDrawer().catch(() => undefined),
  onTouchStart: () => void preloadDrawer().catch(() => undefined),
};

const LazyDrawer = lazy(() => preloadDrawer().then((m) => ({ default: m.MobileDrawer })));

// Soon after the first paint, so the edge drag works without the menu icon having been touched.
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1500 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/**
 * The page's category drawer. Its code is not part of the first paint: it is fetched when the
 * browser is first idle, on intent at the menu icon, or when the drawer is opened.
 */
export function MobileDrawer({ enabled = true }: { enabled?: boolean }) {
  const open = useDrawerOpen();
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  useEffect(() => {
    if (wanted) return;
    return whenIdle(() => setWanted(true));
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyDrawer enabled={enabled} />
    </Suspense>
  );
}
