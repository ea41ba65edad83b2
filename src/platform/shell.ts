import { debugLog } from '../core/net/log';
import { appResumed } from '../core/state/appResumed';
import type { Platform } from '../core/platform';
import { browserPlatform } from './browser';

interface NativeBridge {
  isNativePlatform?: () => boolean;
}

/** True inside the Android shell, whose native side injects its bridge before any script runs. */
export function isNativeShell(): boolean {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor?.isNativePlatform?.() === true;
}

/**
 * The Platform of the place the app runs in. The Android shell's plugin code is loaded only
 * there; a browser gets the web shell and the offline cache.
 */
export async function chooseShell(onBackKey: () => void, onCannotExit: () => void): Promise<Platform> {
  tellWhenShown();
  if (!isNativeShell()) {
    registerServiceWorker();
    return browserPlatform({ onCannotExit });
  }
  try {
    const { capacitorShell } = await import('./capacitor');
    return capacitorShell(onBackKey);
  } catch (e) {
    // Start anyway: the web shell still runs the app, without the native services.
    debugLog('Android shell failed to load: ', String(e));
    return browserPlatform({ onCannotExit });
  }
}

/** A page shown again (the player comes back from a game in another tab or app) counts as a resume. */
function tellWhenShown(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') appResumed.notifyListeners();
  });
}

/**
 * The service worker caches the app for offline starts. A new version waits until every page
 * of the old one is closed, so it is taken on the next start, never in the middle of a session.
 */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('./sw.js', { scope: './' })
      .catch((e: unknown) => debugLog('service worker not registered: ', String(e)));
  // After the page has loaded: its precaching must not compete with the first visit's requests.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
