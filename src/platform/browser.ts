import { NetworkError, TimeoutError } from '../core/errors';
import type { KeyValueStore, Platform, TabStore } from '../core/platform';

// Headers the browser sets itself and refuses from scripts.
const FORBIDDEN_HEADERS = new Set(['host', 'content-length', 'connection']);

export interface BrowserShellOptions {
  /**
   * What "leave the app" does when the tab cannot close itself (any tab the user opened): the
   * frame shows its "site unreachable" state instead of leaving a blank page.
   */
  onCannotExit?: () => void;
}

const TAB_PREFIX = 'app.';

/**
 * The tab's sessionStorage: it survives a reload and dies with the tab. Where it cannot be used
 * (storage switched off) nothing is kept, so a reload logs the player out as before.
 */
const tabStore: TabStore = {
  get(key) {
    try {
      return window.sessionStorage.getItem(TAB_PREFIX + key);
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      window.sessionStorage.setItem(TAB_PREFIX + key, value);
    } catch {
      // Storage off or full: this run only.
    }
  },
  remove(key) {
    try {
      window.sessionStorage.removeItem(TAB_PREFIX + key);
    } catch {
      // Nothing could have been stored either.
    }
  },
};

/** The web shell: fetch, localStorage, sessionStorage, window.open and the async clipboard. */
export function browserPlatform(options: BrowserShellOptions = {}): Platform {
  return {
    async openKeyValueStore(): Promise<KeyValueStore> {
      const prefix = 'app.';
      return {
        get(key) {
          try {
            return window.localStorage.getItem(prefix + key);
          } catch {
            return null;
          }
        },
        async set(key, value) {
          try {
            window.localStorage.setItem(prefix + key, value);
          } catch {
            // Private mode or a full store: the value lives for this run only.
          }
        },
      };
    },

    async readTextAsset(path) {
      // index.html preloads the server list while the app's script loads; this fetch is handed
      // that response as long as it asks the same way (same address, default mode and credentials).
      const res = await fetch(new URL(path, document.baseURI), { cache: 'no-cache' });
      if (!res.ok) throw new Error(`Unable to load asset: "${path}"`);
      return res.text();
    },

    async httpPost(url, headers, body, timeoutMs) {
      // fetch would resolve "" or a relative address against the page and post there.
      if (!/^https?:\/\//i.test(url)) throw new NetworkError(`Not a server address: "${url}"`);
      const sent: Record<string, string> = {};
      for (const [k, v] of Object.entries(headers)) if (!FORBIDDEN_HEADERS.has(k.toLowerCase())) sent[k] = v;
      const ctrl = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        ctrl.abort();
      }, timeoutMs);
      try {
        const res = await fetch(url, { method: 'POST', headers: sent, body, signal: ctrl.signal });
        const bytes = new Uint8Array(await res.arrayBuffer());
        // Headers iterate with lower-case names, as the core expects.
        return { status: res.status, headers: Object.fromEntries(res.headers), body: bytes };
      } catch (e) {
        if (timedOut) throw new TimeoutError(`No reply from ${url} within ${timeoutMs} ms`);
        throw new NetworkError(e instanceof Error ? e.message : String(e));
      } finally {
        clearTimeout(timer);
      }
    },

    async openExternal(url) {
      try {
        const win = window.open(url, '_blank', 'noopener');
        // With noopener most browsers return null even on success; only a throw means failure.
        void win;
        return true;
      } catch {
        return false;
      }
    },

    async copyToClipboard(text) {
      await navigator.clipboard.writeText(text);
    },

    async saveImageToGallery(name, png) {
      const blob = new Blob([png as BlobPart], { type: 'image/png' });
      const href = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = href;
      a.download = name.endsWith('.png') ? name : `${name}.png`;
      a.click();
      setTimeout(() => URL.revokeObjectURL(href), 1000);
    },

    exitApp() {
      // A web page cannot close itself unless script opened it; try, and otherwise stay.
      window.close();
      options.onCannotExit?.();
    },

    setTaskLabel(label) {
      document.title = label;
    },

    // The browser has no immersive mode, orientation lock outside fullscreen, or status bar.
    setImmersiveSticky() {},
    lockPortrait() {},
    setStatusBarStyle() {},

    tabStore,
  };
}
