import { useEffect } from 'react';
import { noticeText } from '../../../core/money/moneyNotices';
import { moneyNotices, runMoneyWatch, setMoneyWatchVisible } from '../../../core/net/moneyWatch';
import { tr } from '../../../core';
import { useBuildContext, useLanguage } from '../../hooks';
import { useNotifierSelect } from '../../hooks/useNotifier';
import './notices.css';

const listOf = (n: typeof moneyNotices) => n.list;
const shown = () => document.visibilityState !== 'hidden';

/**
 * Runs the watch of the player's pending money with the frame's context, telling it when the
 * page is hidden or shown again (nothing is read while hidden), and shows what has settled:
 * one line each, until closed, in a polite live region that never takes the focus.
 */
export function MoneyCorner() {
  useLanguage();
  const context = useBuildContext();
  const notices = useNotifierSelect(moneyNotices, listOf);
  useEffect(() => {
    const stop = runMoneyWatch(context, shown());
    const onVisibility = () => setMoneyWatchVisible(shown());
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      stop();
    };
  }, [context]);
  return (
    <div className="g-money-notices" role="status" aria-live="polite">
      {notices.map((n) => (
        <p key={n.key} className={`g-money-notice is-${n.outcome}`}>
          <span className="g-money-notice-text">{noticeText(n)}</span>
          <button
            type="button"
            className="g-money-notice-close"
            aria-label={tr('Money_CloseNotice')}
            onClick={() => moneyNotices.dismiss(n.key)}
          >
            ×
          </button>
        </p>
      ))}
    </div>
  );
}
