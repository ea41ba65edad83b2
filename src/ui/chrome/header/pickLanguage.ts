import { Languages, writeLanguageSelected, debugLog } from '../../../core';
import { languageOfCountry, type CountryCode } from './headerRules';

/**
 * A language picked in the header: every text switches at once, the choice is stored for the
 * next start, then the page's after-language action runs.
 */
export async function pickLanguage(code: CountryCode, afterLanguage?: () => void): Promise<void> {
  debugLog('country is ' + code);
  Languages.changeLocale(languageOfCountry(code));
  if (Languages.storedLanguage === '') Languages.storedLanguage = Languages.currentLanguage;
  await writeLanguageSelected(Languages.currentLanguage);
  afterLanguage?.();
}
