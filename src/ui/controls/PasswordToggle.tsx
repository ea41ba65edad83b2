import { useState } from 'react';
import { tr } from '../../core/i18n';

/** Whether a password field shows its text, and the switch between the two. */
export function usePasswordShown(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  return [shown, () => setShown((s) => !s)];
}

/**
 * The eye beside a password field: shows the typed text or hides it again. Its label says what
 * a press does, in the page's language.
 */
export function PasswordToggle({ shown, onToggle }: { shown: boolean; onToggle(): void }) {
  return (
    <button
      type="button"
      className="password-toggle"
      aria-label={tr(shown ? 'Form_HidePassword' : 'Form_ShowPassword')}
      title={tr(shown ? 'Form_HidePassword' : 'Form_ShowPassword')}
      // A press keeps the caret in the field, so typing goes on where it was.
      onPointerDown={(e) => e.preventDefault()}
      onClick={onToggle}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
        />
        <circle cx="12" cy="12" r="3" fill="currentColor" />
        {shown && <path d="M4 4l16 16" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />}
      </svg>
    </button>
  );
}
