import { isPlayerRoute, Routes } from '../../core/nav/routes';
import type { RouteGuard, RouteStack } from '../../core/nav/routeStack';
import { PDCommon } from '../../core/state';

/**
 * The player's pages open only for a logged-in player. A visitor is shown the login instead:
 * on the landing page, whose phone login panel opens (wide screens have the header's form).
 */
export function playerGuard(stack: () => RouteStack): RouteGuard {
  return {
    allows: (name) => !isPlayerRoute(name) || PDCommon.instance.isLoggedIn,
    refused: () => {
      const pd = PDCommon.instance;
      if (stack().top.name !== Routes.Landing) stack().push(Routes.Landing);
      pd.updateShowRegister(false);
      pd.updateShowLogin(true);
    },
  };
}
