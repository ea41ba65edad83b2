export { LocalStorage } from './LocalStorage';
export { readLanguageSelected, writeLanguageSelected } from './languageSetting';
export { serverListProblem, MAX_SERVER_ENTRIES } from './serverList';
