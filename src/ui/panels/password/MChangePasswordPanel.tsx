import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../core';
import { useBuildContext, useLanguage, useSubmit } from '../../hooks';
import { useTextController } from '../../controls';
import { AccountField } from '../registration/AccountField';
import { changePassword, confirmClose, type ChangePasswordForm } from './changePasswordFlow';
import './password.css';

/**
 * Over the whole landing page after a login that demands a new password: a veil that no tap
 * passes, the two password fields and the submit. Closing asks, then signs the player out.
 */
export function MChangePasswordPanel() {
  useLanguage();
  const context = useBuildContext();
  const newPassword = useTextController();
  const confirmation = useTextController();
  const newRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const [form] = useState<ChangePasswordForm>(() => ({
    newPassword,
    confirmation,
    focusNewPassword: () => newRef.current?.focus(),
    focusConfirmation: () => confirmRef.current?.focus(),
  }));
  const submit = useSubmit(() => changePassword(form, context));
  useEffect(() => newRef.current?.focus(), []);

  return (
    <div className="cpw-veil" data-testid="change-password-veil">
      <section className="cpw-box" role="dialog" aria-modal="true" aria-label={tr('ChangePassword_Title')}>
        <div className="cpw-title">
          <span>{tr('ChangePassword_Title')}</span>
          <button
            type="button"
            className="cpw-close"
            aria-label="Close"
            onClick={() => confirmClose(context)}
          >
            ×
          </button>
        </div>
        <div className="cpw-fields">
          <p className="cpw-message">{tr('ChangePassword_Message')}</p>
          <AccountField
            icon="lock"
            hint={tr('ChangePassword_NewPassword')}
            controller={newPassword}
            focusRef={newRef}
            masked
            autoComplete="new-password"
          />
          <AccountField
            icon="lock"
            hint={tr('ChangePassword_ConfirmPassword')}
            controller={confirmation}
            focusRef={confirmRef}
            masked
            autoComplete="new-password"
          />
        </div>
        <button
          type="button"
          className="cpw-submit"
          disabled={submit.sending}
          onClick={() => void submit.run()}
        >
          {tr('ChangePassword_Submit').toUpperCase()}
        </button>
      </section>
    </div>
  );
}
