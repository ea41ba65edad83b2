import { english } from './tables/english';
import { indonesian } from './tables/indonesian';
import { khmer } from './tables/khmer';
import { malay } from './tables/malay';
import { thai } from './tables/thai';
import { debugLog } from '../net/log';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
}

export type TranslationTable = Readonly<Record<string, string>>;

type Listener = () => void;

const FALLBACK_TABLE = 'id_ID';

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

  /** Table key ("id_ID", ...) to translation key to text. */
  static readonly keys: Readonly<Record<string, TranslationTable>> = {
    id_ID: indonesian,
    en_GB: english,
    ms_MY: malay,
    th_TH: thai,
    km_KH: khmer,
  };

  /**
   * The `languageSelected` setting in its text form ("null" when never written); requests send
   * an empty language code while this is "".
   */
  static storedLanguage = '';

  /** The name last given to `changeLocale`, whatever it is (also "null"). */
  static currentLanguage = '';

  /** The locale `tr` reads; the app starts in Indonesian. */
  static activeLocale: Locale = Languages.locales[0];

  private static translations: Readonly<Record<string, TranslationTable>> = Languages.keys;
  private static listeners = new Set<Listener>();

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
    for (const listener of [...Languages.listeners]) listener();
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
