import { tr } from '../../../core';
import { dispatchBackPress, useLanguage } from '../../hooks';
import './nav.css';

/**
 * The page's own way back: the same press as the system's back button, so the page below
 * shows again, or the home page when the page was opened on its own (by a link or a tap that
 * replaced the landing page). `labelled` false shows the arrow alone (its name stays for
 * assistive technology).
 */
export function BackButton({ labelled = true }: { labelled?: boolean }) {
  useLanguage();
  const label = tr('Nav_Back');
  return (
    <button
      type="button"
      className="back-button"
      aria-label={labelled ? undefined : label}
      onClick={dispatchBackPress}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      {labelled && <span>{label}</span>}
    </button>
  );
}

/** A row under a page's header holding its way back. */
export function BackRow() {
  return (
    <div className="back-row">
      <BackButton />
    </div>
  );
}
