import { lazy, Suspense, useEffect, useState } from 'react';
import { onDemand, sitePainted, useIsTopPage, whenIdle } from '../../hooks';
import { openDrawer, useDrawerOpen } from './drawerStore';
import { DRAWER_EDGE } from './drawerEdge';

const drawer = onDemand(() => import('./MobileDrawer'));

/** Starts fetching the drawer's code; a failed fetch may be tried again on the next call. */
export const preloadDrawer = () => drawer.load();

/** Props for a control that opens the drawer: its code starts loading on hover or touch start. */
export const drawerIntent = {
  onPointerEnter: () => void preloadDrawer().catch(() => undefined),
  onTouchStart: () => void preloadDrawer().catch(() => undefined),
};

const LazyDrawer = lazy(() => preloadDrawer().then((m) => ({ default: m.MobileDrawer })));

// Soon after the site's first paint, so the edge drag works without the menu icon having been
// touched.
function idleAfterSitePainted(run: () => void): () => void {
  let cancel = () => {};
  let live = true;
  void sitePainted().then(() => {
    if (live) cancel = whenIdle(run);
  });
  return () => {
    live = false;
    cancel();
  };
}

/**
 * Before the drawer's code has arrived, a rightward swipe from the left edge still opens it once
 * the finger lifts (without following it); from then on the drawer takes the gesture itself.
 */
// Drawers mounted that take the edge gesture themselves: on the top page and enabled. A drawer
// kept alive on a page beneath does not count, or a swipe on a page whose own drawer is still
// loading would be lost.
let drawersMounted = 0;

/** Beside the drawer in its Suspense boundary: counted while the drawer is mounted and active. */
function CountMounted({ active }: { active: boolean }) {
  useEffect(() => {
    if (!active) return;
    drawersMounted += 1;
    return () => {
      drawersMounted -= 1;
    };
  }, [active]);
  return null;
}

function useEarlyEdgeSwipe(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let start: { pointer: number; x: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      if (drawersMounted > 0 || e.clientX > DRAWER_EDGE || e.button !== 0) return;
      start = { pointer: e.pointerId, x: e.clientX, y: e.clientY };
      void preloadDrawer().catch(() => undefined);
    };
    const up = (e: PointerEvent) => {
      if (!start || start.pointer !== e.pointerId) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      start = null;
      if (dx > DRAWER_EDGE && dx > Math.abs(dy)) openDrawer();
    };
    window.addEventListener('pointerdown', down, { capture: true });
    window.addEventListener('pointerup', up, { capture: true });
    return () => {
      window.removeEventListener('pointerdown', down, { capture: true });
      window.removeEventListener('pointerup', up, { capture: true });
    };
  }, [active]);
}

/**
 * The page's category drawer. Its code is not part of the first paint: it is fetched when the
 * browser is first idle, on intent at the menu icon, or when the drawer is opened.
 */
export function MobileDrawer({ enabled = true }: { enabled?: boolean }) {
  const open = useDrawerOpen();
  const active = useIsTopPage() && enabled;
  useEarlyEdgeSwipe(active);
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  useEffect(() => {
    if (wanted) return;
    return idleAfterSitePainted(() => setWanted(true));
  }, [wanted]);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LazyDrawer enabled={enabled} />
      <CountMounted active={active} />
    </Suspense>
  );
}
