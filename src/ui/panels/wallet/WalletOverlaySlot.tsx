import { lazy, Suspense } from 'react';
import { PDCommon } from '../../../core';
import { BackLayer, useBackHandler, useIsTopPage, usePDCommon } from '../../hooks';

const WebWalletPanel = lazy(() => import('./WebWalletPanel').then((m) => ({ default: m.WebWalletPanel })));

/**
 * Where a page that shows the header's "+" holds the wallet panel. Only the page on show opens
 * it: the pages below stay mounted, and a panel opened in one of them would wait there, unseen,
 * until that page came back on top.
 */
export function WalletOverlaySlot() {
  const wanted = usePDCommon((p) => p.showWalletPanel && p.loginData.isLoggedIn);
  const isTop = useIsTopPage();
  // Above the page's own handler: a back press shuts the panel and leaves the page in place.
  useBackHandler(
    () => {
      PDCommon.instance.updateShowWalletPanel(false);
      return true;
    },
    BackLayer.page + 1,
    wanted,
  );
  if (!wanted || !isTop) return null;
  return (
    <Suspense fallback={null}>
      <WebWalletPanel overlay />
    </Suspense>
  );
}
