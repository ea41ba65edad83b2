// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPlatform } from '../core/platform';
import { appResumed } from '../core/state/appResumed';

/**
 * Serves as an identity marker: toBe(nativeShell) tells the Android branch from the web one.
 */
const nativeShell = memoryPlatform();
const capacitorShell = vi.fn((_onBack: () => void) => nativeShell);
// Vitest hoists this call above the imports, but the factory runs only when ./capacitor is first
// imported, and by then capacitorShell has its value.
vi.mock('./capacitor', () => ({ capacitorShell }));

const { chooseShell } = await import('./shell');

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Clears the recorded calls, which the "not called" checks depend on.
  capacitorShell.mockClear();
});

describe('chooseShell', () => {
  // Only a bridge answering exactly true counts as native; a missing bridge or method gives
  // undefined.
  it.each([
    ['no bridge', undefined],
    ['a bridge that says web', { isNativePlatform: () => false }],
    ['a bridge without the question', {}],
  ])('gives the web shell to a browser (%s)', async (_case, bridge) => {
    vi.stubGlobal('Capacitor', bridge);
    const shell = await chooseShell(
      () => {},
      () => {},
    );
    expect(shell).not.toBe(nativeShell);
    expect(capacitorShell).not.toHaveBeenCalled();
  });

  it('gives the Android shell, with the back key bound, inside the native bridge', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const onBack = () => {};
    expect(await chooseShell(onBack, () => {})).toBe(nativeShell);
    expect(capacitorShell).toHaveBeenCalledWith(onBack);
  });

  it('tells of the page being shown again, not of it being hidden', async () => {
    vi.stubGlobal('Capacitor', undefined);
    await chooseShell(
      () => {},
      () => {},
    );
    const heard = vi.fn();
    const off = appResumed.addListener(heard);
    const show = (state: string) => {
      // Shadows jsdom's own getter; configurable lets the second call redefine it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    expect(heard).not.toHaveBeenCalled();
    show('visible');
    off();
    // Asks for a call, not a count: every chooseShell call adds its own document listener, and
    // those of earlier tests are still attached.
    expect(heard).toHaveBeenCalled();
  });

  it('starts with the web shell when the Android shell fails', async () => {
    // Applies to one call only; the throw happens inside chooseShell's try, which then falls back.
    capacitorShell.mockImplementationOnce(() => {
      throw new Error('plugin bridge missing');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const shell = await chooseShell(
      () => {},
      () => {},
    );
    expect(shell).not.toBe(nativeShell);
    expect(typeof shell.httpPost).toBe('function');
    expect(log).toHaveBeenCalledWith('Android shell failed to load: Error: plugin bridge missing');
  });
});
