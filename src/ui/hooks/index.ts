/**
 * What screens and blocks use of the app frame. Nothing here imports the shell (src/ui/app) or
 * the route table, so screens and chrome never form an import circle through them.
 *
 * Route table (src/ui/app/routeTable.ts): one lazy line per screen. A screen gets
 *   its route argument as the prop `argument` (or `useRouteArgument()`). Pages below the top stay
 *   mounted with their state; `useIsTopPage()` tells a page whether it is on show.
 *
 * Navigation: `useBuildContext().navigator` (or `useNavigator()`) with push / replace /
 *   clearAndPush / pop. Opening the route on top with the same argument does nothing; with another
 *   argument it replaces the top page. clearAndPush always opens a fresh page.
 *
 * Overlays: wrap the page of a screen in `<ScreenLoadingOverlay>`. `useBuildContext()` returns
 *   the caller's BuildContext: `showLoader()` / `hideLoader()` act on the nearest enclosing
 *   overlay, so a control inside the page reaches its screen's overlay, and the screen component
 *   itself (outside its page) reaches the global one. `mounted` is false once the caller is gone.
 *   Pass that context to server operations.
 *
 * Back press: `useBackHandler(() => true)` in a screen consumes the press while the page is on
 *   show; return false to let it through (the frame then pops). Shown overlays and dialogs take
 *   the press before pages. The Android shell calls `dispatchBackPress()`.
 *
 * Breakpoints: `useBreakpoint()` ("MOBILE" ... "4K"), `useScreenWidth()` with `isNarrow` (< 800)
 *   and its complement `isWide` (>= 800), so every width has one of the two layouts. `<ScaledPage>` lays its page out 500 wide on
 *   screens narrower than 500 and scales it; inside it useScreenWidth() reports 500. With
 *   `least={MIN_PHONE_WIDTH}` (the lobby, the game lists) phones keep their own width.
 *
 * Shared state and language: `usePDCommon((pd) => pd.loginData)` re-renders when that value
 *   changes; `usePDCommonVersion()` on every notification. `useLanguage()` re-renders after a
 *   locale change (every page is re-rendered too; memoised blocks call it themselves).
 *
 * Balances: the frame places `<BalanceReloads stack={...} />` once; a block that shows the game
 *   wallet registers with `showingGameWallet()` so that reloads bring it too. Money pages call
 *   `reloadBalances(context, { fresh: true })` once the site has taken a request.
 *
 * Idle work: `whenIdle((left) => ...)` runs when the browser is next idle (at the latest after a
 *   timeout) and tells how much of the idle period is left; it gives a function that cancels it.
 *
 * Dialogs (src/ui/controls): `popUpDialoguesCollection.showAlert(title, message, action)` for the
 *   alert; `showDialog((close) => <MyDialog onDone={close} />, { dismissible })` for a custom one.
 */

export { ScreenLoadingOverlay } from './overlays';
export {
  useBuildContext,
  useNavigator,
  useRouteArgument,
  useIsTopPage,
  useBackHandler,
  NavigatorContext,
  type ScreenProps,
} from './buildContext';
export { dispatchBackPress, BackLayer } from './backPress';
export {
  isNarrow,
  isWide,
  MIN_PHONE_WIDTH,
  useBreakpoint,
  useScreenWidth,
  type BreakpointName,
} from './breakpoints';
export { ScaledPage } from './ScaledPage';
export { BalanceReloads } from './BalanceReloads';
export { useLanguage } from './useLanguage';
export { usePDCommon, usePDCommonVersion } from './usePDCommon';
export { preloadRoute, usePreloadRoute } from './preload';
export { useSubmit, type Submit, type SubmitState } from './useSubmit';
export { onDemand, useOnDemand, type OnDemand } from './onDemand';
export { takeStartHash } from './startAddress';
export {
  afterNextPaint,
  FIRST_PICTURE,
  holdUntilSitePainted,
  releasePictures,
  sitePainted,
  siteShown,
} from './sitePaint';
export { usePicturesShown } from './usePicturesShown';
export { whenIdle } from './idle';
export { useOnLandingPage, useOpenVisitorPanel, type VisitorPanel } from './visitorPanels';
