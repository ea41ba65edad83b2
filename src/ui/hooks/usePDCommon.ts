import { PDCommon } from '../../core/state';
import { useNotifierSelect, useNotifierVersion } from './useNotifier';

/**
 * Reads from the app's shared state and re-renders when the selected value changes:
 * `const login = usePDCommon((pd) => pd.loginData)`.
 */
export function usePDCommon<T>(select: (pd: PDCommon) => T): T {
  return useNotifierSelect(PDCommon.instance, select);
}

/** Re-renders on every notification, also one that changed nothing (`updateAskWallet10Data`). */
export function usePDCommonVersion(): number {
  return useNotifierVersion(PDCommon.instance);
}
