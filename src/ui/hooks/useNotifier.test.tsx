// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../core/state';
import { useNotifierSelect, useNotifierVersion } from './useNotifier';

class Store extends ChangeNotifier {
  a = { n: 1 };
  b = 'x';
  set(patch: Partial<Pick<Store, 'a' | 'b'>>) {
    Object.assign(this, patch);
    // Notifies on each call, whatever the patch holds, so it is up to the hook to decide whether a
    // re-render is due.
    this.notifyListeners();
  }
}

/**
 * Records what the hook returned on each render, the mount included, so the length of `seen` is
 * the number of renders.
 */
function probe<T>(hook: () => T) {
  const seen: T[] = [];
  function Probe() {
    seen.push(hook());
    return null;
  }
  const view = render(<Probe />);
  return { seen, view };
}

describe('useNotifierSelect', () => {
  it('re-renders when the selected value is replaced, not when another field changes', () => {
    const store = new Store();
    const { seen } = probe(() => useNotifierSelect(store, (s) => s.a));
    act(() => store.set({ b: 'y' }));
    // The notification does run the selector again, but it returns the same `a` object, so the one
    // render is still the mount.
    expect(seen).toHaveLength(1);
    const next = { n: 2 };
    act(() => store.set({ a: next }));
    expect(seen.at(-1)).toBe(next);
    expect(seen).toHaveLength(2);
  });

  it('takes a derived value without looping and recomputes it after a change', () => {
    const store = new Store();
    // This selector is a new function on each render and builds a new object on each call. Without
    // the cache, React would see a different snapshot every time it asked and render without end.
    const { seen } = probe(() => useNotifierSelect(store, (s) => ({ label: `${s.a.n}${s.b}` })));
    act(() => store.set({ b: 'z' }));
    expect(seen.map((v) => v.label).at(-1)).toBe('1z');
  });

  it('stops listening when unmounted', () => {
    const store = new Store();
    const { seen, view } = probe(() => useNotifierSelect(store, (s) => s.b));
    view.unmount();
    act(() => store.set({ b: 'gone' }));
    expect(seen).toEqual(['x']);
  });
});

describe('useNotifierVersion', () => {
  it('re-renders on a notification that changed nothing', () => {
    const store = new Store();
    const { seen } = probe(() => useNotifierVersion(store));
    act(() => store.notifyListeners());
    act(() => store.notifyListeners());
    // Three different numbers: one from the mount and one after each of the two notifications.
    expect(new Set(seen).size).toBe(3);
  });
});
