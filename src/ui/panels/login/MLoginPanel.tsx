import { tr } from '../../../core';
import { isNarrow, useBuildContext, useLanguage, usePDCommon, useScreenWidth, useSubmit } from '../../hooks';
import { ControllerInput } from '../../chrome/header/HeaderParts';
import { sendLoginInfo } from './loginFlow';
import { useLoginForm } from './useLoginForm';
import { LoginFieldNote, useLoginNote } from './LoginFieldNote';
import './login.css';

/**
 * Every kind other than 'person' falls through to the lock drawing. The svg is hidden from screen
 * readers because the label beside the field already carries its meaning.
 */
function FieldIcon({ kind }: { kind: 'person' | 'lock' }) {
  return (
    <svg className="mlogin-icon" viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      {kind === 'person' ? (
        <>
          <circle cx="12" cy="8" r="4" fill="#757575" />
          <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z" fill="#757575" />
        </>
      ) : (
        <>
          <rect x="5" y="10" width="14" height="11" rx="2" fill="#757575" />
          <path d="M8 10V7a4 4 0 0 1 8 0v3" stroke="#757575" strokeWidth="2" fill="none" />
        </>
      )}
    </svg>
  );
}

/** Narrow screens: the member login panel opened by the mobile login button. */
export function MLoginPanel() {
  useLanguage();
  const narrow = isNarrow(useScreenWidth());
  const context = useBuildContext();
  const form = useLoginForm();
  // Enter may be pressed again while the first login is out: that press does nothing.
  const submit = useSubmit(() => {
    form.clearFlagged();
    return sendLoginInfo(form, context, tr('SiteInfo_Text'));
  });
  const usernameNote = useLoginNote('username', form.username, form.flagged);
  const passwordNote = useLoginNote('password', form.password, form.flagged);
  const pd = usePDCommon((p) => p);
  const showLogin = usePDCommon((p) => p.showLogin);
  if (!showLogin || !narrow) return null;
  return (
    <section className="mlogin" aria-label={tr('Login_MemberLogin')}>
      <form
        className="mlogin-form"
        onSubmit={(e) => {
          e.preventDefault();
          void submit.run();
        }}
      >
        <div className="mlogin-title">
          <span>{tr('Login_MemberLogin')}</span>
          <button
            type="button"
            className="mlogin-close"
            aria-label="Close"
            onClick={() => pd.updateShowLogin(false)}
          >
            ×
          </button>
        </div>
        <label className="mlogin-label">{tr('Login_Username')}</label>
        <div className="mlogin-field">
          <FieldIcon kind="person" />
          <ControllerInput
            className="mlogin-input"
            controller={form.username}
            inputRef={form.usernameRef}
            hint={tr('Login_Username')}
            note={usernameNote}
          />
        </div>
        <LoginFieldNote note={usernameNote} className="mlogin-note" />
        <label className="mlogin-label">{tr('Login_Pass')}</label>
        <div className="mlogin-field">
          <FieldIcon kind="lock" />
          <ControllerInput
            className="mlogin-input"
            controller={form.password}
            inputRef={form.passwordRef}
            hint={tr('Login_Pass')}
            masked
            note={passwordNote}
          />
        </div>
        <LoginFieldNote note={passwordNote} className="mlogin-note" />
        <button type="submit" className="mlogin-submit">
          {tr('Login_Text').toUpperCase()}
        </button>
      </form>
    </section>
  );
}
