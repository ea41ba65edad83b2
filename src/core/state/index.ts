export { PDCommon } from './PDCommon';
export { ChangeNotifier } from './changeNotifier';
export type { Listener } from './changeNotifier';
export { keepLogin, readKeptLogin, restoredLogin, forgetKeptLogin } from './keptLogin';
export type { KeptLogin } from './keptLogin';
