import { Routes } from '../../core/nav/routes';
import type { RouteStack } from '../../core/nav/routeStack';

/**
 * A back press no page took: one page back, or, on a page opened on its own (a link, a reload
 * of a visitor's page, a tap that replaced the landing page), the home page in its place, so
 * back never ends on a page with nowhere to go.
 */
export function goBack(stack: RouteStack, loggedIn: boolean): void {
  if (stack.entries.length > 1) return stack.pop();
  const home = loggedIn ? Routes.AfterLogin : Routes.Landing;
  if (stack.top.name !== home) stack.replace(home);
}
