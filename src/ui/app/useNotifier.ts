import { useCallback, useRef, useSyncExternalStore } from 'react';

/** Anything with a listener list: PDCommon, Languages. */
export interface Notifier {
  addListener(listener: () => void): unknown;
  removeListener(listener: () => void): void;
}

/**
 * Selects a value from a notifier and re-renders only when the selection changes (Object.is).
 * The selection is recomputed once per notification (and when the selector changes), so a
 * selector may build a derived value without causing a render loop.
 */
export function useNotifierSelect<N extends Notifier, T>(notifier: N, select: (n: N) => T): T {
  const version = useRef(0);
  const cache = useRef<{ version: number; select: (n: N) => T; value: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        version.current++;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const getSnapshot = () => {
    const c = cache.current;
    if (c && c.version === version.current && c.select === select) return c.value;
    const value = select(notifier);
    cache.current = {
      version: version.current,
      select,
      value: c && Object.is(c.value, value) ? c.value : value,
    };
    return cache.current.value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** A number that changes on every notification: for screens that rebuild on any change. */
export function useNotifierVersion(notifier: Notifier): number {
  const count = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        count.current++;
        onChange();
      };
      notifier.addListener(listener);
      return () => notifier.removeListener(listener);
    },
    [notifier],
  );
  const get = () => count.current;
  return useSyncExternalStore(subscribe, get, get);
}
