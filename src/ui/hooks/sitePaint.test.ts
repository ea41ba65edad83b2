import { describe, expect, it, vi } from 'vitest';

// A fresh module each time: the hold is process-wide.
const fresh = async () => {
  vi.resetModules();
  return import('./sitePaint');
};

describe('the hold on code the first paint does without', () => {
  it('holds nothing unless the start-up asked for it', async () => {
    const { sitePainted } = await fresh();
    await expect(sitePainted()).resolves.toBeUndefined();
  });

  it('ends only after the frame following the site content has been painted, and only once', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    try {
      const { holdUntilSitePainted, siteShown, sitePainted } = await fresh();
      holdUntilSitePainted();
      let done = false;
      void sitePainted().then(() => (done = true));
      await new Promise((r) => setTimeout(r, 5));
      expect(done).toBe(false);
      siteShown();
      siteShown();
      await new Promise((r) => setTimeout(r, 5));
      // Not before the frame.
      expect([done, frames.length]).toEqual([false, 1]);
      frames[0](0);
      await vi.waitFor(() => expect(done).toBe(true));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
