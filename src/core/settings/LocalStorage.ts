import { platform, type KeyValueStore } from '../platform';

const SERVER_URL = 'serverURL';
const INITIAL_SLOT_GAME = 'initialSlotGame';
const KEPT_SITE_CONTENT = 'siteContent';
/** The one slot provider ever preselected. */
const PRESELECTED_SLOT_GAME = '64';

/** The server address list and the preselected slot provider, kept between runs. */
export class LocalStorage {
  private static prefs: KeyValueStore | null = null;

  /**
   * Opens the settings store; until it has finished every other operation throws at once
   * (synchronously, so a caller that does not wait still sees it).
   */
  static async init(): Promise<void> {
    LocalStorage.prefs = await platform().openKeyValueStore();
    await LocalStorage.initData();
  }

  /** Nothing needs seeding; like every other operation it fails at once before init. */
  static initData(): Promise<void> {
    LocalStorage.store();
    return Promise.resolve();
  }

  /** Up to three addresses joined by "|", or "" when none was stored. */
  static getServerUrl(): string {
    return LocalStorage.store().get(SERVER_URL) ?? '';
  }

  static setServerUrl(value: string): Promise<void> {
    return LocalStorage.store().set(SERVER_URL, value);
  }

  /** The game ID of the slot provider to preselect, or "". */
  static getInitialSlotGame(): string {
    return LocalStorage.store().get(INITIAL_SLOT_GAME) ?? '';
  }

  static setInitialSlotGame(): Promise<void> {
    return LocalStorage.store().set(INITIAL_SLOT_GAME, PRESELECTED_SLOT_GAME);
  }

  /**
   * The last site content reply the site gave with result code 0, as its JSON text, or "". It is
   * public (title, colours, banners, texts), so a start can draw it before the fresh one arrives.
   */
  static getKeptSiteContent(): string {
    return LocalStorage.store().get(KEPT_SITE_CONTENT) ?? '';
  }

  static setKeptSiteContent(json: string): Promise<void> {
    return LocalStorage.store().set(KEPT_SITE_CONTENT, json);
  }

  private static store(): KeyValueStore {
    if (!LocalStorage.prefs) throw new Error('Call LocalStorage.init() to initialize local storage');
    return LocalStorage.prefs;
  }
}
