import { debugLog } from '../core/net/log';
import { App, type AppPlugin } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Clipboard, type ClipboardPlugin } from '@capacitor/clipboard';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { Share, type SharePlugin } from '@capacitor/share';
import { StatusBar, Style, type StatusBarPlugin } from '@capacitor/status-bar';
import { NetworkError, TimeoutError } from '../core/errors';
import { appResumed } from '../core/state/appResumed';
import type { HttpReply, KeyValueStore, Platform } from '../core/platform';
import { browserPlatform } from './browser';

/**
 * Our own native plugin (android/app/src/main/java/.../SystemUiPlugin.java): the system-UI
 * requests no official plugin covers.
 */
export interface SystemUiPlugin {
  /** System bars hidden; an edge swipe shows them for a moment. */
  setImmersiveSticky(): Promise<void>;
  /** Portrait, upright and upside-down. */
  lockPortrait(): Promise<void>;
  /** The app's label in the task switcher. */
  setTaskLabel(options: { label: string }): Promise<void>;
}

export interface CapacitorPlugins {
  http: Pick<typeof CapacitorHttp, 'request'>;
  preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  launcher: Pick<AppLauncherPlugin, 'openUrl'>;
  clipboard: Pick<ClipboardPlugin, 'write'>;
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  share: Pick<SharePlugin, 'share'>;
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;
  systemUi: SystemUiPlugin;
}

/** The real plugins of the Android shell. */
export function nativePlugins(): CapacitorPlugins {
  return {
    http: CapacitorHttp,
    preferences: Preferences,
    app: App,
    launcher: AppLauncher,
    clipboard: Clipboard,
    filesystem: Filesystem,
    share: Share,
    statusBar: StatusBar,
    systemUi: registerPlugin<SystemUiPlugin>('SystemUi'),
  };
}

// Java exception names the native HTTP plugin rejects with (as the error's code).
const TIMEOUT_CODES = new Set(['SocketTimeoutException']);
const NOT_NETWORK_CODES = new Set(['MalformedURLException', 'URISyntaxException', 'JSONException']);

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64); // forgiving: Android wraps its base64 in lines
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // Chunks keep String.fromCharCode below the engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function lowerCaseKeys(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = String(v);
  return out;
}

/**
 * The plugin hands back base64 for "arraybuffer", except that error statuses come as text and
 * JSON replies come parsed, whatever was asked.
 */
function replyBody(data: unknown, status: number, headers: Record<string, string>): Uint8Array {
  const utf8 = (s: string) => new TextEncoder().encode(s);
  if ((headers['content-type'] ?? '').includes('application/json')) return utf8(JSON.stringify(data));
  if (typeof data !== 'string') return utf8(data == null ? '' : JSON.stringify(data));
  return status >= 400 ? utf8(data) : base64ToBytes(data);
}

function codeOf(e: unknown): string {
  return typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : '';
}

/** The Android shell: native HTTP, Preferences, App, the app launcher, Clipboard, Filesystem and Share. */
export function capacitorPlatform(p: CapacitorPlugins): Platform {
  const ignore = (what: string) => (e: unknown) => debugLog(`${what} failed: `, String(e));
  return {
    // Assets are files of the web build, which the shell serves to its web view.
    readTextAsset: browserPlatform().readTextAsset,

    async openKeyValueStore(): Promise<KeyValueStore> {
      // Reads are synchronous, so the (three) stored values are read once here.
      const values = new Map<string, string>();
      const { keys } = await p.preferences.keys();
      for (const key of keys) {
        const { value } = await p.preferences.get({ key });
        if (value !== null) values.set(key, value);
      }
      return {
        get: (key) => values.get(key) ?? null,
        async set(key, value) {
          values.set(key, value);
          await p.preferences.set({ key, value });
        },
      };
    },

    async httpPost(url, headers, body, timeoutMs) {
      if (!/^https?:\/\//i.test(url)) throw new NetworkError(`Not a server address: "${url}"`);
      // The native client writes no body without a content type.
      const sent = Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')
        ? headers
        : { ...headers, 'Content-Type': 'text/plain; charset=utf-8' };
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(
          () => reject(new TimeoutError(`No reply from ${url} within ${timeoutMs} ms`)),
          timeoutMs,
        );
      });
      const request = p.http
        .request({
          method: 'POST',
          url,
          headers: sent,
          data: body,
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
          responseType: 'arraybuffer',
        })
        .then(
          (res): HttpReply => {
            const replyHeaders = lowerCaseKeys(res.headers);
            return {
              status: res.status,
              headers: replyHeaders,
              body: replyBody(res.data, res.status, replyHeaders),
            };
          },
          (e: unknown) => {
            const message = e instanceof Error ? e.message : String(e);
            const code = codeOf(e);
            if (TIMEOUT_CODES.has(code)) throw new TimeoutError(message);
            if (NOT_NETWORK_CODES.has(code)) throw new Error(message);
            throw new NetworkError(message);
          },
        );
      try {
        return await Promise.race([request, limit]);
      } finally {
        clearTimeout(timer);
      }
    },

    async openExternal(url) {
      // The system picks the browser or the chat app; false when nothing on the device takes it.
      try {
        return (await p.launcher.openUrl({ url })).completed;
      } catch {
        return false;
      }
    },

    async copyToClipboard(text) {
      await p.clipboard.write({ string: text });
    },

    async saveImageToGallery(name, png) {
      const file = name.endsWith('.png') ? name : `${name}.png`;
      const { uri } = await p.filesystem.writeFile({
        path: file,
        data: bytesToBase64(png),
        directory: Directory.Cache,
      });
      // The share sheet offers the gallery (and the chat apps); closing it is the player's choice.
      await p.share.share({ title: file, files: [uri] }).catch(ignore('share'));
    },

    exitApp() {
      void p.app.exitApp().catch(ignore('exitApp'));
    },

    setTaskLabel(label) {
      void p.systemUi.setTaskLabel({ label }).catch(ignore('setTaskLabel'));
    },

    setImmersiveSticky() {
      void p.systemUi.setImmersiveSticky().catch(ignore('setImmersiveSticky'));
    },

    lockPortrait() {
      void p.systemUi.lockPortrait().catch(ignore('lockPortrait'));
    },

    setStatusBarStyle() {
      // The one style the app asks for: a black bar with light icons (the plugin's "Dark").
      void p.statusBar.setStyle({ style: Style.Dark }).catch(ignore('setStyle'));
      void p.statusBar.setBackgroundColor({ color: '#000000' }).catch(ignore('setBackgroundColor'));
    },
  };
}

/** Hands every press of the Android back key to `onBack` (the app's back-press chain). */
export function listenBackKey(p: Pick<CapacitorPlugins, 'app'>, onBack: () => void): void {
  void p.app.addListener('backButton', () => onBack());
}

/** Tells `onResume` each time the app comes back to the front. */
export function listenResume(p: Pick<CapacitorPlugins, 'app'>, onResume: () => void): void {
  void p.app.addListener('resume', () => onResume());
}

/** The Android shell with the device's plugins, the back key bound to `onBack`. */
export function capacitorShell(onBack: () => void): Platform {
  const plugins = nativePlugins();
  listenBackKey(plugins, onBack);
  listenResume(plugins, () => appResumed.notifyListeners());
  return capacitorPlatform(plugins);
}
