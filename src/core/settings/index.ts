export { LocalStorage } from './LocalStorage';
export { readLanguageSelected, writeLanguageSelected } from './languageSetting';
