import { createRoot } from 'react-dom/client';
import { Languages } from '../../core/i18n';
import { connectionState } from '../../core/net/state';
import { platform, setPlatform } from '../../core/platform';
import { LocalStorage, readLanguageSelected } from '../../core/settings';
import { chooseShell } from '../../platform/shell';
import { dispatchBackPress } from '../hooks';
import { MyApp } from './MyApp';
import { showSiteUnreachable, SiteUnreachableGate } from './SiteUnreachable';
import { debugLog } from '../../core/net/log';

/** Start-up, in this order; ends by rendering the frame into `root`. */
export async function main(root: HTMLElement): Promise<void> {
  // The shell of the place the app runs in: the Android shell's back key enters the back chain.
  // A browser tab cannot be closed: "leaving" shows the unreachable state with its Retry.
  setPlatform(await chooseShell(dispatchBackPress, showSiteUnreachable));
  connectionState.agentID = 28;
  platform().setStatusBarStyle({ color: 'black', brightness: 'dark', icons: 'light' });
  Languages.initLanguage('English');
  // "null" when nothing was stored: changeLocale then falls back to Indonesian.
  Languages.storedLanguage = String(await readLanguageSelected());
  // The stored language's table before the first paint, so no text shows in another language.
  await Languages.loadTable(Languages.storedLanguage);
  Languages.changeLocale(Languages.storedLanguage);
  LocalStorage.init().catch((e: unknown) => debugLog('LocalStorage.init failed: ', String(e)));
  createRoot(root).render(
    <SiteUnreachableGate>
      <MyApp />
    </SiteUnreachableGate>,
  );
}
