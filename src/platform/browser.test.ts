/*
 * Checks httpPost of the web shell with the global fetch stubbed, so no request leaves the test.
 * The cases follow a call from the address check, through the header filter and the time-out, to
 * the reply handed back. Each test removes its stub as its last step.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkError } from '../core/errors';
import { browserPlatform } from './browser';

describe('browser httpPost', () => {
  it.each(['', 'ws', '/ws', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'refuses %j without touching the network',
    async (url) => {
      const fetchSpy = vi.fn();
      vi.stubGlobal('fetch', fetchSpy);
      await expect(browserPlatform().httpPost(url, {}, '_cmdLine=x', 1000)).rejects.toBeInstanceOf(
        NetworkError,
      );
      expect(fetchSpy).not.toHaveBeenCalled();
      vi.unstubAllGlobals();
    },
  );

  it('hands back status, lower-case headers and the body bytes', async () => {
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response('<r>ok</r>', { status: 200, headers: { 'Content-Type': 'text/xml' } })),
    );
    const reply = await browserPlatform().httpPost('https://example.test/ws', {}, 'b', 1000);
    expect([reply.status, reply.headers['content-type'], new TextDecoder().decode(reply.body)]).toEqual([
      200,
      'text/xml',
      '<r>ok</r>',
    ]);
    vi.unstubAllGlobals();
  });

  it('drops the headers a browser refuses and reports a time-out as TimeoutError', async () => {
    let sent: RequestInit | undefined;
    // This stub never answers: it rejects only when the 20 ms timer inside httpPost aborts the
    // signal. The rejection is an AbortError, which httpPost reports as TimeoutError because it
    // set its timedOut flag before aborting.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      sent = init;
      return new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    });
    const p = browserPlatform().httpPost(
      'http://127.0.0.1:1/ws',
      { Host: 'x', 'Content-Type': 'a/b' },
      'b',
      20,
    );
    await expect(p).rejects.toMatchObject({ name: 'TimeoutError' });
    // Host is matched by its lower-cased name; Content-Type keeps the caller's spelling.
    expect(sent?.headers).toEqual({ 'Content-Type': 'a/b' });
    vi.unstubAllGlobals();
  });
});
