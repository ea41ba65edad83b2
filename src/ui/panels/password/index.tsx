import { lazy, Suspense, useEffect } from 'react';
import { PDCommon } from '../../../core';
import { usePDCommon } from '../../hooks';

const MChangePasswordPanel = lazy(() =>
  import('./MChangePasswordPanel').then((m) => ({ default: m.MChangePasswordPanel })),
);

/**
 * Where the landing page holds the password-change panel; its code is fetched when the switch
 * first goes on. It shows only for a logged-in player: a sign-out from elsewhere (an expired
 * session, the network-failure dialog) also turns the switch off, so the panel never stays up
 * over a logged-out page.
 */
export function ChangePasswordPanelSlot() {
  const show = usePDCommon((p) => p.showChangePassword);
  const loggedIn = usePDCommon((p) => p.loginData.isLoggedIn);
  useEffect(() => {
    if (show && !loggedIn) PDCommon.instance.updateShowChangePassword(false);
  }, [show, loggedIn]);
  if (!show || !loggedIn) return null;
  return (
    <Suspense fallback={null}>
      <MChangePasswordPanel />
    </Suspense>
  );
}
