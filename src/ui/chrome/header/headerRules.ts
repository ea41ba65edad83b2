import { BLACK } from '../../../core';
import { colorAt, GREY } from '../colors';

/** Gap after the balance: 50, or 5 per character of a "Credit" text longer than 9. */
export function creditGap(credit: string): number {
  return credit.length > 9 ? credit.length * 5 : 50;
}

export type CountryCode = 'GB' | 'ID' | 'KH' | 'MY' | 'TH';

const LANG_TO_ISO: Record<string, CountryCode> = {
  English: 'GB',
  Indonesian: 'ID',
  Malay: 'MY',
  Thai: 'TH',
  Khmer: 'KH',
};

/** Country code of a language name; any other name gives "GB". */
export function convertLangToISO(language: string): CountryCode {
  return Object.prototype.hasOwnProperty.call(LANG_TO_ISO, language) ? LANG_TO_ISO[language] : 'GB';
}

const ISO_TO_LANG: Record<CountryCode, string> = {
  GB: 'English',
  MY: 'Malay',
  ID: 'Indonesian',
  KH: 'Khmer',
  TH: 'Thai',
};

export function languageOfCountry(code: CountryCode): string {
  return ISO_TO_LANG[code];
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
