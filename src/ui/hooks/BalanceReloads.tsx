import { useEffect } from 'react';
import { appResumed, PDCommon, reloadBalances, routeChangeMovesMoney, type RouteStack } from '../../core';
import { useBuildContext } from './buildContext';

/**
 * Asks for the balances again when money may have moved outside the app's own pages: the app
 * comes back to the front, the player leaves the in-app game, or the lobby comes back on top;
 * and when a session begins, since the login's figure may be older than the page it opens on.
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
    let session = PDCommon.instance.loginData.player?.session;
    const offState = PDCommon.instance.addListener(() => {
      const now = PDCommon.instance.loginData.player?.session;
      if (now === session) return;
      session = now;
      if (now !== undefined) reload();
    });
    return () => {
      offStack();
      offResumed();
      offState();
    };
  }, [stack, context]);
  return null;
}
