import { lazy, Suspense, useState } from 'react';
import { usePDCommon } from '../../hooks';

const MRegistrationPanel = lazy(() =>
  import('./MRegistrationPanel').then((m) => ({ default: m.MRegistrationPanel })),
);

/**
 * Where the landing page holds the registration panel. Its code is fetched the first time the
 * register switch goes on; from then on the panel stays mounted, so what was typed survives a
 * close.
 */
export function RegistrationPanelSlot() {
  const show = usePDCommon((p) => p.showRegister);
  const [opened, setOpened] = useState(show);
  if (show && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <MRegistrationPanel />
    </Suspense>
  );
}
