// The app's first start holds back code its first paint does not need (the carousels' engine,
// the sanitiser, the drawer) until the site is on screen, so none of it competes with the
// page's first requests and tasks. No React here: the first script sets the hold.

let painted: Promise<void> = Promise.resolve();
let release: (() => void) | null = null;

/** Called once at start-up, before the interface renders. */
export function holdUntilSitePainted(): void {
  painted = new Promise((resolve) => (release = resolve));
}

/** Resolves after the next frame has been painted (at once where no frames are drawn). */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    // The frame's callbacks run before its paint; a task queued from them runs after it.
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** The site content has been applied, or could not be had: the hold ends after the next paint. */
export function siteShown(): void {
  const done = release;
  if (!done) return;
  release = null;
  void afterNextPaint().then(done);
}

/** Resolves once the site is on screen; at once when nothing was held. */
export const sitePainted = (): Promise<void> => painted;
