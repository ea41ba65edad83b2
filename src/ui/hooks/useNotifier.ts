import { useCallback, useRef, useSyncExternalStore, type RefObject } from 'react';

/** Anything with a listener list: PDCommon, Languages. */
export interface Notifier {
  addListener(listener: () => void): unknown;
  removeListener(listener: () => void): void;
}

/** A stable subscribe for useSyncExternalStore and a count of the notifications it has seen. */
function useCountedSubscribe(
  notifier: Notifier,
): [subscribe: (onChange: () => void) => () => void, count: RefObject<number>] {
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
  return [subscribe, count];
}

/**
 * Selects a value from a notifier and re-renders only when the selection changes (Object.is).
 * The selection is recomputed once per notification (and when the selector changes), so a
 * selector may build a derived value without causing a render loop.
 */
export function useNotifierSelect<N extends Notifier, T>(notifier: N, select: (n: N) => T): T {
  const [subscribe, version] = useCountedSubscribe(notifier);
  const cache = useRef<{ version: number; select: (n: N) => T; value: T } | null>(null);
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
  const [subscribe, count] = useCountedSubscribe(notifier);
  const get = () => count.current;
  return useSyncExternalStore(subscribe, get, get);
}
