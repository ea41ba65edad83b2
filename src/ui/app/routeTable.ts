import { lazy, type ComponentType } from 'react';
import type { RouteName } from '../../core/nav/routes';
import type { ScreenProps } from '../hooks';
import { setRoutePreloader } from '../hooks/preload';
import { ScreenLanding } from '../screens/landing/ScreenLanding';

type Screen = ComponentType<ScreenProps>;
type Loader = () => Promise<Screen>;

/**
 * Every screen but the landing page is its own chunk, fetched when first opened or when a
 * control that opens it is hovered or touched (`usePreloadRoute`). One line per route:
 * `[Routes.X]: () => import('../screens/x').then((m) => m.ScreenX),`.
 */
const loaders: Partial<Record<RouteName, Loader>> = {
  '/AfterLogin': () => import('../screens/lobby/screenAfterLogin').then((m) => m.ScreenAfterLogin),
  '/ContentTogel': () =>
    import('../screens/contentTogel/ScreenContentTogel').then((m) => m.ScreenContentTogel),
  '/ResultTogel': () => import('../screens/resultTogel').then((m) => m.ScreenResultTogel),
  '/JadualTogelScreen': () => import('../screens/jadualTogel').then((m) => m.JadualTogelScreen),
  '/Deposit': () => import('../screens/deposit/WebDepositPage').then((m) => m.WebDepositPage),
  '/Withdrawal': () => import('../screens/withdrawal').then((m) => m.WithdrawalPanel),
  '/Transaction': () => import('../screens/transactions').then((m) => m.WebTransaction),
  '/SubGameSport': () => import('../screens/subGame').then((m) => m.ScreenSubGame),
  '/SubGameLiveCasino': () => import('../screens/subGame').then((m) => m.ScreenSubGame),
  '/SubGameBall': () => import('../screens/subGame').then((m) => m.ScreenSubGame),
  '/SubGameSlots': () => import('../screens/subGame').then((m) => m.ScreenSubGame),
  '/SubInFrame': () => import('../screens/inFrame').then((m) => m.ScreenInFramePage),
};

const started = new Map<string, Promise<Screen>>();

function load(route: string): Promise<Screen> | undefined {
  const loader = loaders[route as RouteName];
  if (!loader) return undefined;
  let promise = started.get(route);
  if (!promise) {
    promise = loader();
    // A failed fetch (offline, new deploy) may be tried again on the next open.
    promise.catch(() => started.delete(route));
    started.set(route, promise);
  }
  return promise;
}

setRoutePreloader((route) => void load(route)?.catch(() => undefined));

function lazyScreen(route: RouteName): Screen {
  return lazy(() => load(route)!.then((Component) => ({ default: Component })));
}

/** The screens of the thirteen routes. A route without a screen yet shows an empty page. */
export const routeTable: Partial<Record<RouteName, Screen>> = {
  '/Landing': ScreenLanding,
  ...Object.fromEntries((Object.keys(loaders) as RouteName[]).map((route) => [route, lazyScreen(route)])),
};
