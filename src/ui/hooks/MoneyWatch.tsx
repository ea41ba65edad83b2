import { useEffect } from 'react';
import { runMoneyWatch, setMoneyWatchVisible } from '../../core';
import { useBuildContext } from './buildContext';

const shown = () => document.visibilityState !== 'hidden';

/**
 * Runs the watch of the player's pending deposits and withdrawals with the frame's context,
 * and tells it when the page is hidden or shown again (nothing is read while hidden).
 * Placed once inside the frame's navigator; draws nothing.
 */
export function MoneyWatch() {
  const context = useBuildContext();
  useEffect(() => {
    const stop = runMoneyWatch(context, shown());
    const onVisibility = () => setMoneyWatchVisible(shown());
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stop();
    };
  }, [context]);
  return null;
}
