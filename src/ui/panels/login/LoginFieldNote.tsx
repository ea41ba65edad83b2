import { useId } from 'react';
import { tr } from '../../../core';
import { useControllerText, type TextController } from '../../controls';
import type { LoginField } from './useLoginForm';

export interface LoginNote {
  /** The id the input is described by. */
  id: string;
  /** True while the field the login stopped at is still empty. */
  shown: boolean;
}

/** Whether a login field shows "required": it stopped the last login and is still empty. */
export function useLoginNote(
  field: LoginField,
  controller: TextController,
  flagged: LoginField | null,
): LoginNote {
  const id = useId();
  const text = useControllerText(controller);
  return { id, shown: flagged === field && text === '' };
}

/** The words beside an empty login field that stopped the login. */
export function LoginFieldNote({ note, className }: { note: LoginNote; className: string }) {
  if (!note.shown) return null;
  return (
    <span id={note.id} className={className} aria-live="polite">
      <span aria-hidden="true">✕ </span>
      {tr('Form_Required')}
    </span>
  );
}
