import { Routes, type BuildContext } from '../../../core';
import type { CategoryTap } from './categories';

const loadLauncher = () => import('../../../core/launch/ApiCallController');

/** Starts fetching the game start's code: on intent at a category that may start a game. */
export function preloadLauncher(): void {
  loadLauncher().catch(() => undefined);
}

/** Carries out a category tap: the visitor's page, a direct game start, or the game list. */
export function runCategoryTap(tap: CategoryTap, context: BuildContext): void {
  switch (tap.kind) {
    case 'content':
      context.navigator.replace(Routes.ContentTogel, tap.name);
      return;
    case 'launch':
      // The game start waits for the server's reply anyway; its code is not the first page's.
      void loadLauncher().then(({ ApiCallController }) =>
        ApiCallController.requestLoginGame(
          context,
          tap.pid,
          tap.session,
          tap.gameID,
          tap.subGameID,
          tap.openMethod,
          '',
          '',
        ),
      );
      return;
    case 'list':
      context.navigator.push(tap.route, tap.name);
      return;
    case 'none':
      return;
  }
}
