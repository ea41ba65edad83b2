import { BLACK, Languages } from '../../../core';
import { colorAt, GREY } from '../colors';

/** Gap after the balance: 50, or 5 per character of a "Credit" text longer than 9. */
export function creditGap(credit: string): number {
  return credit.length > 9 ? credit.length * 5 : 50;
}

export type CountryCode = 'GB' | 'ID' | 'KH' | 'MY' | 'TH';

/** Country code of a language name; any other name gives "GB". */
export function convertLangToISO(language: string): CountryCode {
  const i = Languages.langs.indexOf(language);
  return i >= 0 ? (Languages.locales[i].countryCode as CountryCode) : 'GB';
}

/**
 * The country code of the language on screen. Without a stored choice the current language is
 * the text "null", whose code would be "GB", while the texts are Indonesian: the selector goes by
 * the locale the texts are shown in.
 */
export function shownLanguage(): CountryCode {
  return Languages.activeLocale.countryCode as CountryCode;
}

export function languageOfCountry(code: CountryCode): string {
  return Languages.langs[Languages.locales.findIndex((l) => l.countryCode === code)];
}

/** Selector entries, sorted by country code; each in its own language. */
export const LANGUAGE_ENTRIES: readonly { code: CountryCode; name: string }[] = (
  [
    { code: 'ID', name: 'Bahasa Indonesia' },
    { code: 'GB', name: 'English' },
    { code: 'MY', name: 'Bahasa Melayu' },
    { code: 'TH', name: 'ภาษาไทย' },
    { code: 'KH', name: 'ភាសាខ្មែរ' },
  ] as const
)
  .slice()
  .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));

export function flagPicture(code: CountryCode): string {
  return `assets/images/flags/${code}.svg`;
}

/** Scrolling header: three top-bar stops (missing ones repeat the first) over a base colour. */
export function webHeaderColors(
  topBar: readonly number[],
  topPanel: readonly number[],
  loggedIn: boolean,
): { stops: number[]; base: number } {
  const first = colorAt(topBar, 0);
  const stops = [first, colorAt(topBar, 1, first), colorAt(topBar, 2, first)];
  const base = !loggedIn && topPanel.length > 0 ? topPanel[0] : GREY;
  return { stops, base };
}

/** Floating header: the first top-panel colour while logged out, three top-bar stops once logged in. */
export function webHeaderStackColors(
  topBar: readonly number[],
  topPanel: readonly number[],
  loggedIn: boolean,
): number[] {
  if (!loggedIn) {
    const c = colorAt(topPanel, 0);
    return [c, c];
  }
  return [colorAt(topBar, 0, BLACK), colorAt(topBar, 1, BLACK), colorAt(topBar, 2, BLACK)];
}
