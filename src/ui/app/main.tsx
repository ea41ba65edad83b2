import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { SiteUnreachableGate } from './SiteUnreachable';

export { dispatchBackPress } from '../hooks';
export { showSiteUnreachable } from './SiteUnreachable';

/** The interface: draws the frame into `root` once the first script has set the app up. */
export function renderApp(root: HTMLElement): void {
  createRoot(root).render(
    <SiteUnreachableGate>
      <MyApp />
    </SiteUnreachableGate>,
  );
}
