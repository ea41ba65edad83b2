/*
 * Checks that the settings store refuses use until init has finished, and what it reads and writes
 * afterwards. Each case calls load, which installs an in-memory platform over the given entries
 * and returns it with the class, so stored keys can be inspected directly in p.kv. Cases that
 * expect a working store must await init first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// LocalStorage keeps its store in a static, so each case gets fresh modules.
async function load(store: Record<string, string> = {}) {
  // The reset has to come before both imports: they then share one new module registry, so the
  // platform set here is the one init opens. Importing either module at the top would pair
  // LocalStorage with another copy.
  vi.resetModules();
  const { memoryPlatform, setPlatform } = await import('../platform');
  const { LocalStorage } = await import('./LocalStorage');
  const p = memoryPlatform({ store });
  setPlatform(p);
  return { LocalStorage, p };
}

const notReady = 'Call LocalStorage.init() to initialize local storage';

describe('LocalStorage before init', () => {
  it.each([
    ['getServerUrl', (s: typeof import('./LocalStorage').LocalStorage) => s.getServerUrl()],
    ['setServerUrl', (s: typeof import('./LocalStorage').LocalStorage) => s.setServerUrl('a|b|c')],
    ['getInitialSlotGame', (s: typeof import('./LocalStorage').LocalStorage) => s.getInitialSlotGame()],
    ['setInitialSlotGame', (s: typeof import('./LocalStorage').LocalStorage) => s.setInitialSlotGame()],
    ['initData', (s: typeof import('./LocalStorage').LocalStorage) => s.initData()],
  ])('%s fails at once and writes nothing', async (_name, call) => {
    const { LocalStorage, p } = await load({ serverURL: 'x' });
    // The call is not awaited, so this passes only for a synchronous throw; a rejected promise
    // would fail it, even for the operations that return promises.
    expect(() => call(LocalStorage)).toThrow(notReady);
    expect([...p.kv]).toEqual([['serverURL', 'x']]);
  });

  it('still fails while init is opening the store', async () => {
    const { LocalStorage } = await load();
    // init runs up to its first await and assigns the store only after it, so a read made now
    // still finds null.
    const pending = LocalStorage.init();
    expect(() => LocalStorage.getServerUrl()).toThrow(notReady);
    await pending;
    expect(LocalStorage.getServerUrl()).toBe('');
  });
});

describe('LocalStorage after init', () => {
  beforeEach(() => vi.restoreAllMocks());

  // A missing key and a key stored as "" both read as "".
  it.each([
    [{}, '', ''],
    [{ serverURL: 'https://a/ws|https://b/ws|https://c/ws' }, 'https://a/ws|https://b/ws|https://c/ws', ''],
    [{ initialSlotGame: '64', serverURL: '' }, '', '64'],
  ])('reads %j as server list %j and slot game %j', async (store, servers, slot) => {
    const { LocalStorage } = await load(store);
    await LocalStorage.init();
    expect(LocalStorage.getServerUrl()).toBe(servers);
    expect(LocalStorage.getInitialSlotGame()).toBe(slot);
  });

  it('writes the server list and the preselected slot provider under their keys', async () => {
    const { LocalStorage, p } = await load({ languageSelected: 'Thai' });
    await LocalStorage.init();
    await LocalStorage.setServerUrl('a|b|c');
    await LocalStorage.setInitialSlotGame();
    expect(Object.fromEntries(p.kv)).toEqual({
      languageSelected: 'Thai',
      serverURL: 'a|b|c',
      initialSlotGame: '64',
    });
    expect(LocalStorage.getServerUrl()).toBe('a|b|c');
    expect(LocalStorage.getInitialSlotGame()).toBe('64');
  });

  it('seeds nothing on init and opens the store once', async () => {
    const { LocalStorage, p } = await load();
    const open = vi.spyOn(p, 'openKeyValueStore');
    await LocalStorage.init();
    expect(p.kv.size).toBe(0);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('fails init when the store cannot be opened, and stays unusable', async () => {
    const { LocalStorage, p } = await load();
    p.openKeyValueStore = () => Promise.reject(new Error('disk gone'));
    // The failed await skips the assignment, so later calls give the not-ready message rather than
    // "disk gone".
    await expect(LocalStorage.init()).rejects.toThrow(new Error('disk gone'));
    expect(() => LocalStorage.getServerUrl()).toThrow(notReady);
  });
});
