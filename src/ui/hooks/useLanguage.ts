import { Languages } from '../../core/i18n';
import { useNotifierVersion } from './useNotifier';

/**
 * Re-renders the caller after every locale change; returns the current language name.
 * Call it in any component that shows tr() texts and is not re-rendered by its page.
 */
export function useLanguage(): string {
  useNotifierVersion(Languages);
  return Languages.currentLanguage;
}
