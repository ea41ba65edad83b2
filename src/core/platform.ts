import { NetworkError } from './errors';

/** Header names are lower-case. */
export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): Promise<void>;
}

/**
 * A store that lives exactly as long as the browser tab: a reload keeps it, closing the tab ends
 * it, and other tabs never see it. Reads and writes are synchronous.
 */
export interface TabStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export type StatusBarStyle = { color: 'black'; brightness: 'dark'; icons: 'light' };

export interface Platform {
  /** Reads are synchronous once open; writes persist asynchronously. */
  openKeyValueStore(): Promise<KeyValueStore>;
  /** A text asset of the app, e.g. "assets/txt/url.txt". */
  readTextAsset(path: string): Promise<string>;
  /**
   * Resolves with the reply whatever its status; rejects with NetworkError when the connection
   * cannot be made or breaks, TimeoutError past timeoutMs, any other Error otherwise.
   */
  httpPost(url: string, headers: Record<string, string>, body: string, timeoutMs: number): Promise<HttpReply>;
  /** False when the address cannot be opened. */
  openExternal(url: string): Promise<boolean>;
  copyToClipboard(text: string): Promise<void>;
  saveImageToGallery(name: string, png: Uint8Array): Promise<void>;
  exitApp(): void;
  setTaskLabel(label: string): void;
  /** System-UI requests: no-ops where the shell cannot honour them. */
  setImmersiveSticky(): void;
  lockPortrait(): void;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** The tab's own store; absent where the shell has no tabs (the Android shell keeps nothing). */
  tabStore?: TabStore;
}

let current: Platform | null = null;

/** Installs the Platform the core uses. */
export function setPlatform(p: Platform): void {
  current = p;
}

/** The installed shell's tab store, or null when there is none (or no shell yet). */
export function tabStore(): TabStore | null {
  return current?.tabStore ?? null;
}

/** The installed Platform; fails loudly when a shell forgot to install one. */
export function platform(): Platform {
  if (!current) throw new Error('No Platform installed: call setPlatform() first');
  return current;
}

export interface MemoryPlatformOverrides extends Partial<Platform> {
  /** Path-to-text map behind readTextAsset. */
  assets?: Record<string, string>;
  /** Initial key-value contents. */
  store?: Record<string, string>;
}

export type MemoryPlatform = Platform & {
  /** The map behind the key-value store. */
  kv: Map<string, string>;
  /** Every address given to openExternal, in order. */
  opened: string[];
  /** Every text given to copyToClipboard, in order. */
  copied: string[];
  /** Every image given to saveImageToGallery, in order. */
  saved: { name: string; png: Uint8Array }[];
  /** The map behind the tab store (pass `tabStore: undefined` for a shell without one). */
  tab: Map<string, string>;
};

/** An in-memory Platform for tests. */
export function memoryPlatform(overrides: MemoryPlatformOverrides = {}): MemoryPlatform {
  const { assets = {}, store = {}, ...rest } = overrides;
  const kv = new Map<string, string>(Object.entries(store));
  const opened: string[] = [];
  const copied: string[] = [];
  const saved: { name: string; png: Uint8Array }[] = [];
  const tab = new Map<string, string>();
  const base: Platform = {
    async openKeyValueStore() {
      return {
        get: (key) => kv.get(key) ?? null,
        set: async (key, value) => {
          kv.set(key, value);
        },
      };
    },
    async readTextAsset(path) {
      const text = assets[path];
      if (text === undefined) throw new Error(`Unable to load asset: "${path}"`);
      return text;
    },
    async httpPost(url) {
      throw new NetworkError(`Connection refused: ${url}`);
    },
    async openExternal(url) {
      opened.push(url);
      return true;
    },
    async copyToClipboard(text) {
      copied.push(text);
    },
    async saveImageToGallery(name, png) {
      saved.push({ name, png });
    },
    exitApp() {},
    setTaskLabel() {},
    setImmersiveSticky() {},
    lockPortrait() {},
    setStatusBarStyle() {},
    tabStore: {
      get: (key) => tab.get(key) ?? null,
      set: (key, value) => void tab.set(key, value),
      remove: (key) => void tab.delete(key),
    },
  };
  return Object.assign(base, rest, { kv, opened, copied, saved, tab });
}
