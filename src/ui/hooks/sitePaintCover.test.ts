// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The hold lives in module-level variables of sitePaint, so the module registry is reset and the
 * import evaluated again; otherwise one test's hold would carry over to the next.
 */
const fresh = async () => {
  vi.resetModules();
  return import('./sitePaint');
};

/** A page of the stack as the frame draws it, with the site's first picture or without. */
function page(route: string, withPicture: boolean): HTMLElement {
  const el = document.createElement('div');
  el.className = 'app-page';
  el.dataset.route = route;
  if (withPicture) {
    const img = document.createElement('img');
    img.setAttribute('elementtiming', 'first-picture');
    img.src = 'http://site.test/img/banner/2.svg';
    el.append(img);
  }
  document.body.append(el);
  return el;
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The frame check takes the first `.app-page` that is not hidden, so a page left behind would be
  // found ahead of the next test's own.
  document.body.replaceChildren();
});

describe('the hold when another page covers the first picture', () => {
  it('ends at the frame after the covering page shows, not at the longest wait', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Frames run only when the test drains this queue, which lets it count them exactly.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const { holdUntilSitePainted, siteShown, sitePainted } = await fresh();
    const landing = page('/Landing', true);
    holdUntilSitePainted();
    let done = false;
    void sitePainted().then(() => (done = true));
    // The picture is slow: it has not loaded when the page from the address opens over the landing.
    siteShown(new Promise<string>(() => {}));
    const runFrames = async () => {
      // Emptying the queue first leaves a callback requested during this round for the next one,
      // as in a browser.
      const now = frames.splice(0);
      now.forEach((f) => f(0));
      // Fires the zero-delay timer `afterNextPaint` sets from its frame, and lets promise
      // callbacks run.
      await vi.advanceTimersByTimeAsync(1);
    };
    // Five rounds advance about 5 ms, far below the 3000 ms wait, so the wait cannot be what ends
    // the hold later.
    for (let i = 0; i < 5; i++) await runFrames();
    expect(done).toBe(false);
    landing.hidden = true;
    page('/ContentTogel', false);
    await runFrames();
    await runFrames();
    expect(done).toBe(true);
  });

  it('stays while the page on show holds the picture, until the wait', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const { holdUntilSitePainted, siteShown, sitePainted, PICTURE_WAIT_MS } = await fresh();
    page('/Landing', true);
    holdUntilSitePainted();
    let done = false;
    void sitePainted().then(() => (done = true));
    siteShown(new Promise<string>(() => {}));
    // 20 rounds of 100 ms make 2000 ms, still short of the 3000 ms wait.
    for (let i = 0; i < 20; i++) {
      frames.splice(0).forEach((f) => f(0));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS);
    expect(done).toBe(true);
  });
});
