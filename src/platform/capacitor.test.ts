/*
 * Runs the Capacitor platform against in-memory plugins instead of a device. fakePlugins builds a
 * fresh set for a test, with a shared calls log, and a test can swap single plugin methods to
 * force a refusal, a failure or a reply that never comes. The tests then compare the log, the
 * returned value or the error with what the platform should have made of it. The HTTP cases go
 * through the post helper, which also captures the request options. The last two groups fire the
 * captured app listeners by hand, as the native side would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { NetworkError, TimeoutError } from '../core/errors';
import type { Platform } from '../core/platform';
import { addBackHandler, dispatchBackPress, setBackFallback } from '../ui/hooks/backPress';
import { capacitorPlatform, listenBackKey, listenResume, type CapacitorPlugins } from './capacitor';

/** Plugins faked at their published interfaces: every call is recorded as [plugin.method, args]. */
function fakePlugins(over: { [K in keyof CapacitorPlugins]?: Partial<CapacitorPlugins[K]> } = {}) {
  // Entries are added in the order the plugins are called, so comparing the whole array checks
  // order as well as arguments, and one extra call fails the test.
  const calls: [string, unknown][] = [];
  // Builds a plugin method that logs its argument and resolves to a fixed result. The log entry is
  // written synchronously at the call, before the promise settles; a call without an argument is
  // logged with undefined.
  const rec =
    <T>(name: string, result: T) =>
    async (arg?: unknown) => {
      calls.push([name, arg]);
      return result;
    };
  const prefs = new Map<string, string>([
    ['serverURL', 'http://a/ws|http://b/ws|http://c/ws'],
    ['languageSelected', 'English'],
  ]);
  const backListeners: (() => void)[] = [];
  const plugins: CapacitorPlugins = {
    http: { request: rec('http.request', { status: 200, headers: {}, data: '', url: '' }) },
    preferences: {
      keys: async () => ({ keys: [...prefs.keys()] }),
      get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
      // Only logs and leaves prefs as it was, so a value read back after a set comes from the
      // store's own memory, not from this fake.
      set: async ({ key, value }) => {
        calls.push(['preferences.set', { key, value }]);
      },
    },
    app: {
      addListener: (async (event: string, fn: () => void) => {
        calls.push(['app.addListener', event]);
        // Keeps the callback whatever the event is, so the resume test finds its listener in this
        // array too.
        backListeners.push(fn);
        return { remove: async () => {} };
      }) as CapacitorPlugins['app']['addListener'],
      exitApp: rec('app.exitApp', undefined),
    },
    launcher: { openUrl: rec('launcher.openUrl', { completed: true }) },
    clipboard: { write: rec('clipboard.write', undefined) },
    filesystem: { writeFile: rec('filesystem.writeFile', { uri: 'file:///cache/QRIS.png' }) },
    share: { share: rec('share.share', {}) },
    statusBar: {
      setStyle: rec('statusBar.setStyle', undefined),
      setBackgroundColor: rec('statusBar.setBackgroundColor', undefined),
    },
    systemUi: {
      setImmersiveSticky: rec('systemUi.setImmersiveSticky', undefined),
      lockPortrait: rec('systemUi.lockPortrait', undefined),
      setTaskLabel: rec('systemUi.setTaskLabel', undefined),
    },
  };
  // Merges method by method: the other methods of an overridden plugin keep their recorders. A
  // replaced method no longer writes to calls unless the test does so itself.
  for (const [k, v] of Object.entries(over)) Object.assign(plugins[k as keyof CapacitorPlugins], v);
  return { plugins, calls, backListeners, prefs };
}

/**
 * Waits for a timer turn, by which time the promise callbacks already queued have run. Needs real
 * timers: under fake ones it would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const text = (b: Uint8Array) => new TextDecoder().decode(b);

// The timeout test switches to fake timers and others silence console.log; both must be undone or
// they leak into the next test, where flush would never resolve.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('capacitorPlatform maps each call to its plugin', () => {
  // Each row holds the method's name, the call to make and the complete list of plugin calls it
  // must cause.
  it.each<[string, (p: Platform) => unknown, [string, unknown][]]>([
    [
      'copyToClipboard',
      (p) => p.copyToClipboard('1234567890'),
      [['clipboard.write', { string: '1234567890' }]],
    ],
    ['exitApp', (p) => p.exitApp(), [['app.exitApp', undefined]]],
    ['setTaskLabel', (p) => p.setTaskLabel('Demo Site'), [['systemUi.setTaskLabel', { label: 'Demo Site' }]]],
    ['setImmersiveSticky', (p) => p.setImmersiveSticky(), [['systemUi.setImmersiveSticky', undefined]]],
    ['lockPortrait', (p) => p.lockPortrait(), [['systemUi.lockPortrait', undefined]]],
    [
      'setStatusBarStyle',
      (p) => p.setStatusBarStyle({ color: 'black', brightness: 'dark', icons: 'light' }),
      [
        ['statusBar.setStyle', { style: 'DARK' }],
        ['statusBar.setBackgroundColor', { color: '#000000' }],
      ],
    ],
    [
      'openExternal',
      (p) => p.openExternal('tg://resolve?domain=demo'),
      [['launcher.openUrl', { url: 'tg://resolve?domain=demo' }]],
    ],
  ])('%s', async (_name, act, expected) => {
    const { plugins, calls } = fakePlugins();
    await act(capacitorPlatform(plugins));
    // Several of these methods return nothing and leave their plugin promise running, so awaiting
    // the call alone does not wait for it.
    await flush();
    expect(calls).toEqual(expected);
  });

  it('saves the picture in the cache and offers it through the share sheet', async () => {
    const { plugins, calls } = fakePlugins();
    // Includes 0 and 255, the ends of the byte range, to show that the base64 step keeps every
    // byte as it is and does not treat the picture as text.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
    await capacitorPlatform(plugins).saveImageToGallery('QRIS.png', png);
    // The write must come first, because the share call needs the uri it returns. The name already
    // ends in .png, so no second extension is added.
    expect(calls).toEqual([
      ['filesystem.writeFile', { path: 'QRIS.png', data: btoa('\x89PNG\x00\xff'), directory: 'CACHE' }],
      ['share.share', { title: 'QRIS.png', files: ['file:///cache/QRIS.png'] }],
    ]);
  });

  it('treats a closed share sheet as done, but a failed write as a failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const closed = fakePlugins({ share: { share: () => Promise.reject(new Error('Share canceled')) } });
    await expect(
      capacitorPlatform(closed.plugins).saveImageToGallery('QRIS', new Uint8Array(3)),
    ).resolves.toBe(undefined);
    // Only the share step swallows its rejection; a failed write reaches the caller unchanged, and
    // there is no file to share.
    const full = fakePlugins({ filesystem: { writeFile: () => Promise.reject(new Error('No space left')) } });
    await expect(
      capacitorPlatform(full.plugins).saveImageToGallery('QRIS', new Uint8Array(3)),
    ).rejects.toThrow(new Error('No space left'));
  });

  it.each<[string, Partial<CapacitorPlugins['launcher']>, boolean]>([
    ['the system opened it', {}, true],
    ['no app takes it', { openUrl: async () => ({ completed: false }) }, false],
    ['the plugin failed', { openUrl: () => Promise.reject(new Error('Must provide a url')) }, false],
  ])('openExternal reports whether %s', async (_case, launcher, opened) => {
    const { plugins } = fakePlugins({ launcher });
    expect(await capacitorPlatform(plugins).openExternal('https://wa.me/628123')).toBe(opened);
  });

  it('a failing system-UI plugin is logged, never thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { plugins } = fakePlugins({
      systemUi: { lockPortrait: () => Promise.reject(new Error('no activity')) },
    });
    // The plugin rejects only after lockPortrait has returned, so this covers just the synchronous
    // part. The log check after flush shows that the late rejection was caught as well.
    expect(() => capacitorPlatform(plugins).lockPortrait()).not.toThrow();
    await flush();
    expect(log).toHaveBeenCalledWith('lockPortrait failed: Error: no activity');
  });
});

describe('capacitorPlatform key-value store', () => {
  it('reads what Preferences held at open synchronously and writes through', async () => {
    const { plugins, calls } = fakePlugins();
    const store = await capacitorPlatform(plugins).openKeyValueStore();
    // No await between these reads: the values were copied into memory before openKeyValueStore
    // resolved. A key that was not stored reads as null.
    expect([store.get('serverURL'), store.get('languageSelected'), store.get('initialSlotGame')]).toEqual([
      'http://a/ws|http://b/ws|http://c/ws',
      'English',
      null,
    ]);
    await store.set('initialSlotGame', '64');
    expect(store.get('initialSlotGame')).toBe('64');
    // The fake's keys and get are not recorded, so the write is the only entry expected.
    expect(calls).toEqual([['preferences.set', { key: 'initialSlotGame', value: '64' }]]);
  });
});

describe('capacitorPlatform httpPost (native HTTP)', () => {
  const headers = { 'Content-Type': 'application/x-www-form-urlencoded', Host: 'site.example:8080' };

  // Starts the request at once and returns its promise unawaited, so a test can attach its
  // expectations or move the clock first. `sent` is the live array of options that reached the
  // plugin; it stays empty when the address is refused.
  function post(reply: (o: HttpOptions) => Promise<HttpResponse>, url = 'http://site.example:8080/ws') {
    const sent: HttpOptions[] = [];
    const { plugins } = fakePlugins({
      http: {
        request: (o) => {
          sent.push(o);
          return reply(o);
        },
      },
    });
    return { sent, reply: capacitorPlatform(plugins).httpPost(url, headers, '_cmdLine=%7B%7D', 5000) };
  }

  it('sends the headers as built, Host included, and decodes the base64 body', async () => {
    const { sent, reply } = post(async () => ({
      status: 200,
      headers: { 'Content-Type': 'text/xml; charset=utf-8' },
      data: btoa('<string>{"ResCode":0}</string>'),
      url: '',
    }));
    const r = await reply;
    expect(sent).toEqual([
      {
        method: 'POST',
        url: 'http://site.example:8080/ws',
        headers,
        data: '_cmdLine=%7B%7D',
        connectTimeout: 5000,
        readTimeout: 5000,
        responseType: 'arraybuffer',
      },
    ]);
    expect([r.status, r.headers, text(r.body)]).toEqual([
      200,
      { 'content-type': 'text/xml; charset=utf-8' },
      '<string>{"ResCode":0}</string>',
    ]);
  });

  // The three ways a body arrives: status 500 keeps its text undecoded, parsed JSON is turned back
  // into a string, and any other string is base64. The euro sign is the three bytes e2 82 ac,
  // which must be rebuilt as bytes before UTF-8 decoding.
  it.each<[string, HttpResponse, string]>([
    [
      'an error status comes as text',
      { status: 500, headers: {}, data: 'Internal Server Error', url: '' },
      'Internal Server Error',
    ],
    [
      'a JSON reply comes parsed',
      { status: 200, headers: { 'content-type': 'application/json' }, data: { a: 1 }, url: '' },
      '{"a":1}',
    ],
    ['bytes beyond ASCII survive', { status: 200, headers: {}, data: btoa('\xe2\x82\xac'), url: '' }, '€'],
  ])('body: %s', async (_case, res, body) => {
    const r = await post(async () => res).reply;
    expect(text(r.body)).toBe(body);
  });

  it('adds a content type when none was given, since the native client would drop the body', async () => {
    const sent: HttpOptions[] = [];
    const { plugins } = fakePlugins({
      http: {
        request: async (o) => {
          sent.push(o);
          return { status: 200, headers: {}, data: '', url: '' };
        },
      },
    });
    await capacitorPlatform(plugins).httpPost('https://x.example/ws', { Host: 'x.example' }, 'raw', 1000);
    expect(sent[0].headers).toEqual({ Host: 'x.example', 'Content-Type': 'text/plain; charset=utf-8' });
  });

  // Codes not listed in the platform's sets fall through to NetworkError. The last column marks
  // the code that must stay a plain Error; a check against Error alone would not rule out a
  // subclass.
  it.each<[string, string, new (m: string) => Error, boolean]>([
    ['SocketTimeoutException', 'timeout', TimeoutError, false],
    ['ConnectException', 'Failed to connect to site.example/10.0.0.1:8080', NetworkError, false],
    ['UnknownHostException', 'Unable to resolve host "site.example"', NetworkError, false],
    ['SSLHandshakeException', 'Handshake failed', NetworkError, false],
    ['MalformedURLException', 'no protocol', Error, true],
  ])('a rejection with code %s becomes the right error', async (code, message, kind, plain) => {
    const err = Object.assign(new Error(message), { code });
    const p = post(() => Promise.reject(err)).reply;
    await expect(p).rejects.toBeInstanceOf(kind);
    await expect(p).rejects.toThrow(message);
    if (plain) await expect(p).rejects.not.toBeInstanceOf(NetworkError);
  });

  it('gives up with TimeoutError when the plugin never answers', async () => {
    // Must come before post, which starts the platform's timer; a real timer would not react to
    // the advance below.
    vi.useFakeTimers();
    const p = post(() => new Promise(() => {})).reply;
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const seen = expect(p).rejects.toBeInstanceOf(TimeoutError);
    await vi.advanceTimersByTimeAsync(5000);
    await seen;
  });

  it.each(['', 'ws', 'file:///data/x', 'javascript:alert(1)'])(
    'refuses %j without calling the plugin',
    async (url) => {
      const { sent, reply } = post(async () => ({ status: 200, headers: {}, data: '', url: '' }), url);
      await expect(reply).rejects.toBeInstanceOf(NetworkError);
      expect(sent).toEqual([]);
    },
  );

  it('reads the line-wrapped base64 of Android (a line break every 76 characters)', async () => {
    // 200,003 bytes in UTF-8, which makes 266,672 base64 characters, or 3,509 lines of up to 76.
    // atob skips the line breaks.
    const big = 'x'.repeat(200_000) + '€';
    const b64 =
      (
        Buffer.from(big, 'utf8')
          .toString('base64')
          .match(/.{1,76}/g) ?? []
      ).join('\n') + '\n';
    const r = await post(async () => ({ status: 200, headers: {}, data: b64, url: '' })).reply;
    // Compared as a boolean, so a mismatch does not print two strings of 200,000 characters.
    expect(text(r.body) === big).toBe(true);
  });
});

describe('the Android back key', () => {
  it('runs through the back-press chain: a screen handler takes it, else the frame pops', async () => {
    const { plugins, calls, backListeners } = fakePlugins();
    listenBackKey(plugins, dispatchBackPress);
    await flush();
    expect(calls).toEqual([['app.addListener', 'backButton']]);

    const seen: string[] = [];
    // The handler and the fallback live in the backPress module, not in this test, so both are
    // removed again before the test ends.
    const offFallback = setBackFallback(() => seen.push('pop'));
    const offHandler = addBackHandler(() => {
      seen.push('landing');
      return true;
    });
    backListeners[0]();
    offHandler();
    // The same native listener as before: with the screen handler gone, the press now reaches the
    // fallback.
    backListeners[0]();
    offFallback();
    expect(seen).toEqual(['landing', 'pop']);
  });
});

describe('the Android resume', () => {
  it('is told each time the app comes back to the front', async () => {
    const { plugins, calls, backListeners } = fakePlugins();
    let resumed = 0;
    listenResume(plugins, () => resumed++);
    await flush();
    expect(calls).toEqual([['app.addListener', 'resume']]);
    backListeners[0]();
    backListeners[0]();
    expect(resumed).toBe(2);
  });
});
