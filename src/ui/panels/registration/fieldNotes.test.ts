/*
 * Runs `fieldNote` over a table of cases, with no rendering: each row gives a field, its text, the
 * flagged field and the username colour, and the note expected from them. Together the rows pin
 * the order of the rules, such as an empty flagged password reading as required and not as a
 * broken password rule.
 */
import { describe, expect, it } from 'vitest';
import { fieldNote, type FieldNote } from './fieldNotes';
import { USERNAME_FREE, USERNAME_TAKEN, USERNAME_WHITE, type RegistrationField } from './registerFlow';

const required: FieldNote = { key: 'Form_Required', state: 'wrong' };
/**
 * The key is the same in every state, so the password rows differ only in how the rule is marked.
 */
const rule = (state: FieldNote['state']): FieldNote => ({ key: 'Form_PasswordRule', state });

describe('fieldNote', () => {
  // Rows use `USERNAME_WHITE` where the colour plays no part.
  it.each<[string, RegistrationField, string, RegistrationField | null, number, FieldNote | null]>([
    ['an empty field the submit stopped at', 'phone', '', 'phone', USERNAME_WHITE, required],
    ['an empty field the submit did not reach', 'phone', '', 'accountNumber', USERNAME_WHITE, null],
    ['a flagged field once filled', 'accountName', 'Rina', 'accountName', USERNAME_WHITE, null],
    ['the password rule before anything is typed', 'password', '', null, USERNAME_WHITE, rule('neutral')],
    ['the rule while a short password is typed', 'password', 'ab1', null, USERNAME_WHITE, rule('neutral')],
    ['the rule once a submit stopped on it', 'password', 'abcdef', 'password', USERNAME_WHITE, rule('wrong')],
    ['the rule met', 'password', 'abcde1', 'password', USERNAME_WHITE, rule('met')],
    ['an empty flagged password', 'password', '', 'password', USERNAME_WHITE, required],
    [
      'a taken username',
      'username',
      'demo1',
      null,
      USERNAME_TAKEN,
      { key: 'Form_UsernameTaken', state: 'wrong' },
    ],
    [
      'a free username',
      'username',
      'rina88',
      null,
      USERNAME_FREE,
      { key: 'Form_UsernameFree', state: 'met' },
    ],
    ['a username not yet checked', 'username', 'rina88', null, USERNAME_WHITE, null],
    ['an emptied username keeps no old answer', 'username', '', null, USERNAME_TAKEN, null],
  ])('%s', (_, field, text, flagged, colour, note) => {
    // Compares by content, since `fieldNote` builds a new object on each call.
    expect(fieldNote(field, text, flagged, colour)).toEqual(note);
  });
});
