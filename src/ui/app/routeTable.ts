import type { ComponentType } from 'react';
import type { RouteName } from '../../core/nav/routes';
import { ScreenLanding } from '../screens/landing/ScreenLanding';
import { ScreenAfterLogin } from '../screens/lobby/screenAfterLogin';
import { ScreenContentTogel } from '../screens/contentTogel/ScreenContentTogel';

/** What a route's screen receives: the argument the route was opened with. */
export interface ScreenProps {
  argument?: string;
}

/**
 * The screens of the thirteen routes, one line each (`[Routes.Landing]: ScreenLanding,`).
 * A route without a screen yet shows an empty page.
 */
export const routeTable: Partial<Record<RouteName, ComponentType<ScreenProps>>> = {
  '/Landing': ScreenLanding,
  '/AfterLogin': ScreenAfterLogin,
  '/ContentTogel': ScreenContentTogel,
};
