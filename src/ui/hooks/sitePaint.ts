// The app's first start holds back code its first paint does not need (the carousels' engine,
// the sanitiser, the drawer) until the site is on screen, so none of it competes with the
// page's first requests and tasks. No React here: the first script sets the hold.

let painted: Promise<void> = Promise.resolve();
let release: (() => void) | null = null;

// The page's own pictures (logos, tiles, the other banners) wait too: over HTTP/1.1 each takes
// one of the six connections the first banner and the interface's code are using.
let picturesHeld = false;
let pictures: Promise<void> = Promise.resolve();
let freePictures: () => void = () => {};

/** The longest the hold waits for the site's first picture: a slow one holds nothing else up. */
export const PICTURE_WAIT_MS = 3000;

/** Called once at start-up, before the interface renders. */
export function holdUntilSitePainted(): void {
  painted = new Promise((resolve) => (release = resolve));
  picturesHeld = true;
  pictures = new Promise((resolve) => {
    freePictures = () => {
      picturesHeld = false;
      resolve();
    };
  });
  void painted.then(releasePictures);
}

/**
 * The page's pictures may be asked for: the site is painted, or the site content kept from the
 * last start is on screen (its pictures are mostly in the cache, and nothing is on its way yet).
 */
export function releasePictures(): void {
  freePictures();
}

/** True while the page's pictures wait for the first banner. */
export const picturesWaiting = (): boolean => picturesHeld;

/** Resolves once the page's pictures may be asked for; at once when nothing was held. */
export const picturesReleased = (): Promise<void> => pictures;

/** Resolves after the next frame has been painted (at once where no frames are drawn). */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    // The frame's callbacks run before its paint; a task queued from them runs after it.
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * The site content has been applied, or could not be had: the hold ends once the site's first
 * picture has been painted. `picture` gives that picture's address once it has loaded, or
 * nothing when there is none or it failed; then the next paint ends the hold.
 */
export function siteShown(picture: Promise<string | undefined> = Promise.resolve(undefined)): void {
  const done = release;
  if (!done) return;
  release = null;
  const slow = new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS));
  const shown = picture.then(
    (url) => (url ? picturePainted(url) : afterNextPaint()),
    () => afterNextPaint(),
  );
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    done();
  };
  void Promise.race([shown, slow]).then(end);
  // A page opened over the first one at start (the address of a reload) hides its picture, and a
  // hidden picture is never painted: the hold ends then instead of at the longest wait.
  if (typeof document !== 'undefined')
    void afterNextPaint().then(() => whenFirstPictureOffScreen(() => ended, end));
}

/**
 * Calls `off` once a page is on show that holds no first picture, looking after every frame
 * until `over` says the hold has ended; nothing while no page is on show yet.
 */
function whenFirstPictureOffScreen(over: () => boolean, off: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return;
  const look = () => {
    if (over()) return;
    const page = document.querySelector('.app-page:not([hidden])');
    if (page !== null && page.querySelector(`img[elementtiming="${FIRST_PICTURE}"]`) === null) off();
    else requestAnimationFrame(look);
  };
  look();
}

/** The element timing name of the picture a page shows first. */
export const FIRST_PICTURE = 'first-picture';

/**
 * Resolves once the browser reports the picture at `url` painted (in an element carrying
 * `elementtiming={FIRST_PICTURE}`), which is after the frame that drew it reached the screen; after
 * the next paint where the browser reports no such paints. The page may never show it (another
 * page opened first): then after the wait.
 */
function picturePainted(url: string): Promise<void> {
  const hasUrl = (e: PerformanceEntry) => (e as PerformanceEntry & { url?: string }).url === url;
  return reported('element', PICTURE_WAIT_MS, hasUrl) ?? afterNextPaint();
}

/**
 * Resolves on the first reported entry of `type` that `wanted` takes (a buffered one counts), or
 * after `waitMs`; null where the browser reports no entries of that type.
 */
function reported(
  type: string,
  waitMs: number,
  wanted: (entry: PerformanceEntry) => boolean = () => true,
): Promise<void> | null {
  const types = typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
  if (!types?.includes(type)) return null;
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some(wanted)) finish();
    });
    const timer = setTimeout(finish, waitMs);
    function finish(): void {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    }
    observer.observe({ type, buffered: true });
  });
}

/** Resolves once the site is on screen; at once when nothing was held. */
export const sitePainted = (): Promise<void> => painted;

/**
 * Resolves once the document has painted something: at once where paints are not reported, and
 * after a second at most, since a tab opened in the background paints nothing until shown.
 */
export function documentPainted(): Promise<void> {
  return reported('paint', 1000) ?? Promise.resolve();
}
