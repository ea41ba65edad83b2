import { useEffect, useState } from 'react';

/** A module value fetched the first time it is asked for, then shared by every caller. */
export interface OnDemand<T> {
  /** Starts the fetch, or gives the one under way; a failed fetch may be tried again. */
  load(): Promise<T>;
  /** The value once it has arrived. */
  current(): T | null;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      loading ??= fetch().then(
        (v) => (value = v),
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    current: () => value,
  };
}

const now = () => Promise.resolve();

/**
 * The value once it has arrived (null before); the caller re-renders when it does. `after`
 * delays the fetch (e.g. `sitePainted`, for code the first paint does without).
 */
export function useOnDemand<T>(source: OnDemand<T>, after: () => Promise<void> = now): T | null {
  // The value may itself be a function: keep React from calling it as an updater.
  const [ready, setReady] = useState<T | null>(source.current);
  useEffect(() => {
    if (ready !== null) return;
    let live = true;
    after()
      .then(() => source.load())
      .then(
        (v) => live && setReady(() => v),
        () => {},
      );
    return () => {
      live = false;
    };
  }, [ready, source, after]);
  return ready;
}
