// Entry point. This first script holds no React: it installs the shell, applies the language and
// sends the site's first requests while the interface's code is still arriving (index.html
// preloads that code beside this script), then hands over to the interface.
import { Languages } from './core/i18n';
import { debugLog, errorText, setDebugLogEnabled } from './core/net/log';
import { Routes } from './core/nav/routes';
import { connectionState } from './core/net/state';
import { platform, setPlatform } from './core/platform';
import { LocalStorage, readLanguageSelected } from './core/settings';
import { chooseShell } from './platform/shell';
import { documentPainted, holdUntilSitePainted, sitePainted } from './ui/hooks/sitePaint';
import { beginLandingStartup } from './ui/screens/landing/landingHead';

// The address names the first route before the page has loaded: Chromium asks for the page's
// icon again whenever the address changes, so writing it later would fetch the icon twice.
if (location.hash === '') history.replaceState(history.state, '', '#' + Routes.Landing);

// A production build writes no debug log at all; development builds keep it (secrets redacted).
setDebugLogEnabled(!import.meta.env.PROD);

// The interface's code (preloaded by index.html) runs once "Loading..." is on screen, so that first
// paint does not wait behind its evaluation.
const ui = documentPainted().then(() => import('./ui/app/main'));

async function boot(root: HTMLElement): Promise<void> {
  // The Android shell's back key enters the interface's back chain; a browser tab cannot be
  // closed, so "leaving" shows the interface's unreachable state with its Retry.
  setPlatform(
    await chooseShell(
      () => void ui.then((m) => m.dispatchBackPress()),
      () => void ui.then((m) => m.showSiteUnreachable()),
    ),
  );
  connectionState.agentID = 28;
  platform().setStatusBarStyle({ color: 'black', brightness: 'dark', icons: 'light' });
  Languages.initLanguage('English');
  // "null" when nothing was stored: changeLocale then falls back to Indonesian.
  Languages.storedLanguage = String(await readLanguageSelected());
  // The stored language's table before the first paint, so no text shows in another language.
  await Promise.all([
    Languages.loadTable(Languages.storedLanguage),
    LocalStorage.init().catch((e: unknown) => debugLog('LocalStorage.init failed: ', errorText(e))),
  ]);
  Languages.changeLocale(Languages.storedLanguage);
  holdUntilSitePainted();
  void sitePainted().then(linkManifest);
  beginLandingStartup();
  (await ui).renderApp(root);
}

/**
 * The web app's manifest, linked once the site is painted: the browser fetches the icons it
 * names as soon as it sees it, which on a first visit would share the page's bandwidth.
 */
function linkManifest(): void {
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = './manifest.webmanifest';
  document.head.append(link);
}

boot(document.getElementById('root')!).catch((e: unknown) => debugLog('start-up failed: ', errorText(e)));
