/*
 * Checks when the start-up hold lets go of the deferred code and of the page's pictures, and how
 * long the wait for the document's first paint lasts. Each test imports its own copy of the
 * module, so a hold set in one cannot leak into the next. Browser globals are stubbed before the
 * functions that read them are called, then frames, paint reports or fake time are moved forward
 * by hand. A flag set from the promise's `then` shows whether it is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// A fresh module each time: the hold is process-wide.
const fresh = async () => {
  vi.resetModules();
  return import('./sitePaint');
};

/** The browser's paint reports, driven by the test. */
class FakeObserver {
  /**
   * Both types have to be listed: `reported` looks here before it builds an observer, and for a
   * missing type it returns null, which sends the caller to its fallback.
   */
  static supportedEntryTypes = ['paint', 'element'];
  static live: FakeObserver[] = [];
  type = '';
  disconnected = false;
  constructor(private readonly callback: (list: { getEntries(): object[] }) => void) {
    FakeObserver.live.push(this);
  }
  observe(options: { type: string }): void {
    this.type = options.type;
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * Hands one entry to the observers still connected for that type. The module's own filter then
   * decides whether it counts, so an entry with another url leaves the observer waiting.
   */
  static report(type: string, entry: object): void {
    for (const o of FakeObserver.live) {
      if (o.type === type && !o.disconnected) o.callback({ getEntries: () => [entry] });
    }
  }
}

/**
 * Five real milliseconds let pending promise callbacks and zero-delay timers run before a test
 * asserts that nothing happened. Under fake timers this would not resolve by itself, so those
 * tests advance the clock instead.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The list is static and outlives a test; observers left in it would receive the next test's
  // reports.
  FakeObserver.live = [];
});

describe('the hold on code the first paint does without', () => {
  it('holds nothing unless the start-up asked for it', async () => {
    const { sitePainted } = await fresh();
    await expect(sitePainted()).resolves.toBeUndefined();
  });

  it('ends only after the frame following the site content has been painted, and only once', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are only collected, so none runs until the test calls it. The length `push` returns
    // stands in for the frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    const { holdUntilSitePainted, siteShown, sitePainted } = await fresh();
    holdUntilSitePainted();
    let done = false;
    void sitePainted().then(() => (done = true));
    await tick();
    expect(done).toBe(false);
    siteShown();
    // The first call takes the release function and clears it, so this one returns early; a second
    // entry in `frames` would show that it had not.
    siteShown();
    await tick();
    // Not before the frame.
    expect([done, frames.length]).toEqual([false, 1]);
    // The frame callback does not end the hold directly: it queues a zero-delay timer, hence the
    // wait that follows.
    frames[0](0);
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it("with the site's first picture, ends when the browser reports that picture painted", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const { holdUntilSitePainted, siteShown, sitePainted } = await fresh();
    holdUntilSitePainted();
    let done = false;
    void sitePainted().then(() => (done = true));
    // The address is already resolved, so the module goes on to observe 'element' entries and asks
    // for no frame.
    siteShown(Promise.resolve('http://site.test/img/banner/2.svg'));
    await tick();
    // Frames drawn and other pictures reported do not end it.
    frames.forEach((f) => f(0));
    FakeObserver.report('element', { url: 'http://site.test/img/logo.svg' });
    await tick();
    expect(done).toBe(false);
    FakeObserver.report('element', { url: 'http://site.test/img/banner/2.svg' });
    await vi.waitFor(() => expect(done).toBe(true));
    // Finishing must disconnect the observer, or it would go on receiving entries after the hold
    // has ended.
    expect(FakeObserver.live.every((o) => o.disconnected)).toBe(true);
  });

  it.each([
    ['never reported painted', Promise.resolve('http://site.test/img/banner/2.svg')],
    ['never loaded', new Promise<string>(() => {})],
  ])('a picture %s holds nothing past the wait', async (_, picture) => {
    // Has to come before `siteShown`, which starts the timeout; a timer set on the real clock
    // would not follow the advances below.
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const { holdUntilSitePainted, siteShown, sitePainted, PICTURE_WAIT_MS } = await fresh();
    holdUntilSitePainted();
    let done = false;
    void sitePainted().then(() => (done = true));
    siteShown(picture);
    // With a wait of 3000 the hold is still on at 2999 ms and ends at 3000. A picture that never
    // loads leaves only the race's own timer to end it.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe("the page's pictures", () => {
  it('are held from the start-up until the site is painted', async () => {
    const { holdUntilSitePainted, siteShown, picturesWaiting, picturesReleased } = await fresh();
    expect(picturesWaiting()).toBe(false);
    holdUntilSitePainted();
    let free = false;
    void picturesReleased().then(() => (free = true));
    await tick();
    expect([picturesWaiting(), free]).toEqual([true, false]);
    // Nothing releases the pictures directly here: `siteShown` ends the hold on the code, and that
    // in turn frees them.
    siteShown();
    await vi.waitFor(() => expect(free).toBe(true));
    expect(picturesWaiting()).toBe(false);
  });

  it('go once the kept site content is drawn, while the code stays held', async () => {
    const { holdUntilSitePainted, releasePictures, sitePainted, picturesWaiting, picturesReleased } =
      await fresh();
    holdUntilSitePainted();
    let painted = false;
    void sitePainted().then(() => (painted = true));
    // Frees the pictures alone. The promise behind `sitePainted` keeps its release function, so it
    // stays pending until `siteShown` is called.
    releasePictures();
    await picturesReleased();
    await tick();
    expect([picturesWaiting(), painted]).toEqual([false, false]);
  });
});

describe('the first paint of the document', () => {
  it('is awaited until the browser reports a paint', async () => {
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const { documentPainted } = await fresh();
    let done = false;
    void documentPainted().then(() => (done = true));
    await tick();
    expect(done).toBe(false);
    FakeObserver.report('paint', { name: 'first-paint' });
    await vi.waitFor(() => expect(done).toBe(true));
  });

  it('is not awaited past a second, as in a tab opened in the background', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    const { documentPainted } = await fresh();
    let done = false;
    void documentPainted().then(() => (done = true));
    // No paint is reported, so only the timer can resolve it: pending at 999 ms, done at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('is not awaited where paints are not reported', async () => {
    // With no constructor the list of supported types is empty, so the module resolves at once and
    // sets no timer.
    vi.stubGlobal('PerformanceObserver', undefined);
    const { documentPainted } = await fresh();
    await expect(documentPainted()).resolves.toBeUndefined();
  });
});
