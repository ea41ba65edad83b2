import { indonesian } from './tables/indonesian';
import { debugLog } from '../net/log';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export type TranslationTable = Readonly<Record<string, string>>;

type Listener = () => void;

const FALLBACK_TABLE = 'id_ID';

// Indonesian is the fallback of every text, so it comes with the app; the other tables are
// fetched when their language is first chosen.
const TABLE_LOADERS: Readonly<Record<string, () => Promise<TranslationTable>>> = {
  en_GB: () => import('./tables/english').then((m) => m.english),
  ms_MY: () => import('./tables/malay').then((m) => m.malay),
  th_TH: () => import('./tables/thai').then((m) => m.thai),
  km_KH: () => import('./tables/khmer').then((m) => m.khmer),
};

function tableKey(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

function has(table: TranslationTable | undefined, key: string): table is TranslationTable {
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key);
}

/** The translation table, the language names and the active locale. */
export class Languages {
  /** Language names, parallel to `locales`. */
  static readonly langs: readonly string[] = ['Indonesian', 'English', 'Malay', 'Thai', 'Khmer'];

  static readonly locales: readonly Locale[] = [
    { languageCode: 'id', countryCode: 'ID' },
    { languageCode: 'en', countryCode: 'GB' },
    { languageCode: 'ms', countryCode: 'MY' },
    { languageCode: 'th', countryCode: 'TH' },
    { languageCode: 'km', countryCode: 'KH' },
  ];

  /**
   * Table key ("id_ID", ...) to translation key to text: Indonesian, and every other table
   * once `loadTable` has brought it.
   */
  static readonly keys: Record<string, TranslationTable> = { id_ID: indonesian };

  /**
   * The `languageSelected` setting in its text form ("null" when never written); requests send
   * an empty language code while this is "".
   */
  static storedLanguage = '';

  /** The name last given to `changeLocale`, whatever it is (also "null"). */
  static currentLanguage = '';

  /** The locale `tr` reads; the app starts in Indonesian. */
  static activeLocale: Locale = Languages.locales[0];

  private static translations: Record<string, TranslationTable> = { ...Languages.keys };
  private static listeners = new Set<Listener>();
  private static loading = new Map<string, Promise<void>>();

  /**
   * Fetches the table of the name's locale once. When it arrives while its locale is active,
   * every listener is told, so the texts shown in Indonesian meanwhile are shown again.
   * A failed fetch leaves Indonesian in place and may be tried again.
   */
  static loadTable(name: string): Promise<void> {
    const key = tableKey(Languages.getLocaleFromLanguages(name));
    const loader = TABLE_LOADERS[key];
    if (!loader || key in Languages.keys) return Promise.resolve();
    let pending = Languages.loading.get(key);
    if (!pending) {
      pending = loader().then(
        (table) => {
          Languages.loading.delete(key);
          Languages.keys[key] = table;
          // Kept in the order of `locales`, whichever table arrives first.
          for (const k of Languages.locales.map(tableKey)) {
            const t = Languages.keys[k];
            if (t === undefined) continue;
            delete Languages.keys[k];
            Languages.keys[k] = t;
          }
          Languages.translations[key] = table;
          if (tableKey(Languages.activeLocale) === key) Languages.notify();
        },
        (e: unknown) => {
          Languages.loading.delete(key);
          debugLog('language table ' + key + ' failed to load: ' + String(e));
        },
      );
      Languages.loading.set(key, pending);
    }
    return pending;
  }

  /** Every table (tests, and tools that list all texts). */
  static async loadAllTables(): Promise<void> {
    await Promise.all(Languages.langs.map((name) => Languages.loadTable(name)));
  }

  private static notify(): void {
    for (const listener of [...Languages.listeners]) listener();
  }

  /** The locale at the name's position in `langs` (exact case); Indonesian for any other name. */
  static getLocaleFromLanguages(name: string): Locale {
    const i = Languages.langs.indexOf(name);
    return i >= 0 ? Languages.locales[i] : Languages.locales[0];
  }

  /** Activates the name's locale, records the name as current and tells every listener. */
  static changeLocale(name: string): void {
    const locale = Languages.getLocaleFromLanguages(name);
    debugLog('changeLocal print is ' + tableKey(locale));
    Languages.activeLocale = locale;
    Languages.currentLanguage = name;
    Languages.notify();
    // Before anything is on show (start-up switches through English) nothing needs the table;
    // the entry point loads the stored language's table itself.
    if (Languages.listeners.size > 0) void Languages.loadTable(name);
  }

  /** Reloads the whole table, then switches to the name's locale. */
  static initLanguage(name: string): void {
    Languages.translations = { ...Languages.keys };
    debugLog('init language print is ' + name);
    Languages.changeLocale(name);
  }

  /** Called after every locale change (to re-render every text); returns the unsubscribe. */
  static addListener(listener: Listener): () => void {
    Languages.listeners.add(listener);
    return () => Languages.removeListener(listener);
  }

  static removeListener(listener: Listener): void {
    Languages.listeners.delete(listener);
  }

  /** The text of the key in the active locale, else in Indonesian, else the key itself. */
  static translate(key: string): string {
    const { languageCode } = Languages.activeLocale;
    const exact = Languages.translations[tableKey(Languages.activeLocale)];
    if (has(exact, key)) return exact[key];
    const sameLanguage = Object.keys(Languages.translations).find((k) => k.split('_')[0] === languageCode);
    const byLanguage = sameLanguage === undefined ? undefined : Languages.translations[sameLanguage];
    if (has(byLanguage, key)) return byLanguage[key];
    const fallback = Languages.translations[FALLBACK_TABLE];
    if (has(fallback, key)) return fallback[key];
    return key;
  }
}

/** The translation of a key in the active language. */
export function tr(key: string): string {
  return Languages.translate(key);
}
