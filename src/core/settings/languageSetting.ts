import { platform } from '../platform';

const LANGUAGE_SELECTED = 'languageSelected';

/** The chosen language name, or null when none was ever stored; `String(v)` gives its text form. */
export async function readLanguageSelected(): Promise<string | null> {
  const store = await platform().openKeyValueStore();
  return store.get(LANGUAGE_SELECTED);
}

/** Stores the chosen language name so the next start uses it. */
export async function writeLanguageSelected(name: string): Promise<void> {
  const store = await platform().openKeyValueStore();
  await store.set(LANGUAGE_SELECTED, name);
}
