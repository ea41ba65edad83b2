import { useEffect, useId, useRef, useState } from 'react';
import { tr } from '../../../core';
import { useBuildContext, useLanguage, useSubmit } from '../../hooks';
import { useControllerText, useTextController } from '../../controls';
import { AccountField } from '../registration/AccountField';
import { FieldNoteLine } from '../registration/FieldNoteLine';
import { fieldNote, type FieldNote } from '../registration/fieldNotes';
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
  // The field the last submit stopped at: it has the focus and a message in words.
  const [flagged, setFlagged] = useState<'new' | 'confirmation' | null>(null);
  const [form] = useState<ChangePasswordForm>(() => ({
    newPassword,
    confirmation,
    focusNewPassword: () => {
      setFlagged('new');
      newRef.current?.focus();
    },
    focusConfirmation: () => {
      setFlagged('confirmation');
      confirmRef.current?.focus();
    },
  }));
  const newText = useControllerText(newPassword);
  const confirmText = useControllerText(confirmation);
  // The password rule shows from the start; the confirmation speaks once a submit stopped at it.
  const newNote = fieldNote('password', newText, flagged === 'new' ? 'password' : null, 0);
  const confirmNote: FieldNote | null =
    flagged !== 'confirmation'
      ? null
      : confirmText === ''
        ? { key: 'Form_Required', state: 'wrong' }
        : confirmText !== newText
          ? { key: 'ChangePassword_NoMatch', state: 'wrong' }
          : null;
  const newNoteId = useId();
  const confirmNoteId = useId();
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
            describedBy={newNote === null ? undefined : newNoteId}
            invalid={newNote?.state === 'wrong'}
          />
          <FieldNoteLine id={newNoteId} note={newNote} />
          <AccountField
            icon="lock"
            hint={tr('ChangePassword_ConfirmPassword')}
            controller={confirmation}
            focusRef={confirmRef}
            masked
            autoComplete="new-password"
            describedBy={confirmNote === null ? undefined : confirmNoteId}
            invalid={confirmNote?.state === 'wrong'}
          />
          <FieldNoteLine id={confirmNoteId} note={confirmNote} />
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
