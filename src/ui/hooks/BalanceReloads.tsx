import { useEffect } from 'react';
import { appResumed, reloadBalances, routeChangeMovesMoney, type RouteStack } from '../../core';
import { useBuildContext } from './buildContext';

/**
 * Asks for the balances again when money may have moved outside the app's own pages: the app
 * comes back to the front, the player leaves the in-app game, or the lobby comes back on top.
 * Placed once inside the frame's navigator; draws nothing.
 */
export function BalanceReloads({ stack }: { stack: RouteStack }) {
  const context = useBuildContext();
  useEffect(() => {
    const reload = () => void reloadBalances(context);
    let before = stack.entries;
    const offStack = stack.subscribe(() => {
      const after = stack.entries;
      const moved = routeChangeMovesMoney(before, after);
      before = after;
      if (moved) reload();
    });
    const offResumed = appResumed.addListener(reload);
    return () => {
      offStack();
      offResumed();
    };
  }, [stack, context]);
  return null;
}
