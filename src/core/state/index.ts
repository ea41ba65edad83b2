export { PDCommon } from './PDCommon';
export { ChangeNotifier } from './changeNotifier';
export type { Listener } from './changeNotifier';
