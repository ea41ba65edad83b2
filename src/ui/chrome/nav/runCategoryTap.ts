import { ApiCallController, Routes, type BuildContext } from '../../../core';
import type { CategoryTap } from './categories';

/** Carries out a category tap: the visitor's page, a direct game start, or the game list. */
export function runCategoryTap(tap: CategoryTap, context: BuildContext): void {
  switch (tap.kind) {
    case 'content':
      context.navigator.replace(Routes.ContentTogel, tap.name);
      return;
    case 'launch':
      void ApiCallController.requestLoginGame(
        context,
        tap.pid,
        tap.session,
        tap.gameID,
        tap.subGameID,
        tap.openMethod,
        '',
        '',
      );
      return;
    case 'list':
      context.navigator.push(tap.route, tap.name);
      return;
    case 'none':
      return;
  }
}
