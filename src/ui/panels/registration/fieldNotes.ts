import { isPasswordValid } from '../../../core';
import { USERNAME_FREE, USERNAME_TAKEN, type RegistrationField } from './registerFlow';

/** How a note reads: a plain rule, a rule met, or a field that stops the form. */
export type NoteState = 'neutral' | 'met' | 'wrong';

/** The words under one field of the registration: a translation key and its state. */
export interface FieldNote {
  readonly key: string;
  readonly state: NoteState;
}

/**
 * The note under a registration field, from what it holds now. `flagged` is the field the last
 * submit stopped at (it also took the focus); `usernameColour` is the live check's answer. The
 * password rule shows from the start, so it is known before the first submit.
 */
export function fieldNote(
  field: RegistrationField,
  text: string,
  flagged: RegistrationField | null,
  usernameColour: number,
): FieldNote | null {
  if (flagged === field && text === '') return { key: 'Form_Required', state: 'wrong' };
  if (field === 'password') {
    if (isPasswordValid(text)) return { key: 'Form_PasswordRule', state: 'met' };
    return { key: 'Form_PasswordRule', state: flagged === 'password' ? 'wrong' : 'neutral' };
  }
  if (field === 'username' && text !== '') {
    if (usernameColour === USERNAME_TAKEN) return { key: 'Form_UsernameTaken', state: 'wrong' };
    if (usernameColour === USERNAME_FREE) return { key: 'Form_UsernameFree', state: 'met' };
  }
  return null;
}
