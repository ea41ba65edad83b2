export { Languages, tr } from './Languages';
export type { Locale, TranslationTable } from './Languages';
