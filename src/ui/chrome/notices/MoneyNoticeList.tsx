import { moneyNotices, noticeText, tr } from '../../../core';
import { useLanguage } from '../../hooks';
import { useNotifierSelect } from '../../hooks/useNotifier';
import './notices.css';

const listOf = (n: typeof moneyNotices) => n.list;

/**
 * The deposits and withdrawals the site has settled while the player was here, one line each,
 * until closed. A polite live region: it never takes the focus or blocks the page.
 */
export function MoneyNoticeList() {
  useLanguage();
  const notices = useNotifierSelect(moneyNotices, listOf);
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
