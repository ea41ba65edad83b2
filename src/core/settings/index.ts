export { LocalStorage } from './LocalStorage';
export { readLanguageSelected, writeLanguageSelected } from './languageSetting';
export {
  firstStoredServer,
  readServerListAsset,
  serverListProblem,
  MAX_SERVER_ENTRIES,
  MIN_SERVER_ENTRIES,
} from './serverList';
