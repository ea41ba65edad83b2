/*
 * Renders the sign-up form and ties its parts together. Text controllers hold what is typed, and
 * the form object hands them, the picked bank and a focus callback to `registerMember`. When a
 * check there stops the submit, the callback records the field as flagged, and `fieldNote` turns
 * that flag, the current text and the username colour into the line under each input. A hidden
 * panel draws nothing but stays mounted, so its hooks still run and its state is kept.
 */
import { useEffect, useId, useMemo, useRef, useState, type RefObject } from 'react';
import { tr } from '../../../core';
import { useBuildContext, useLanguage, usePDCommon, useSubmit } from '../../hooks';
import { useControllerText, useTextController, type KeyboardType, type TextController } from '../../controls';
import { AccountField } from './AccountField';
import { BankMenuField } from './BankMenuField';
import { fieldNote } from './fieldNotes';
import { FieldNoteLine } from './FieldNoteLine';
import type { FieldIconKind } from './FieldIcons';
import {
  filterEntries,
  initialBankText,
  isSpecialBank,
  registerMember,
  type RegistrationField,
  type RegistrationForm,
} from './registerFlow';
import { useUsernameCheck } from './useUsernameCheck';
import './registration.css';

type InputRef = RefObject<HTMLInputElement | null>;

/**
 * Names are compared exactly, so 'PAYPAL' gets the e-mail look, while null (no pick yet) and
 * ordinary banks such as 'BNI' fall through to the number look. It runs during render, so the hint
 * is looked up again each time.
 */
function accountNumberLook(bank: string | null): {
  hint: string;
  icon: FieldIconKind;
  keyboard: KeyboardType;
} {
  if (bank === 'PAYPAL') return { hint: tr('Register_PayPalEmail'), icon: 'email', keyboard: 'email' };
  if (bank === 'USDTTRC20') return { hint: tr('Register_USDT'), icon: 'mail', keyboard: 'text' };
  return { hint: tr('Register_NomorT'), icon: 'numbers', keyboard: 'number' };
}

/**
 * The record is new on every render but the refs inside it are the same objects. That lets the
 * form, built once, keep the first record and still reach the current inputs. The keys match
 * `RegistrationField`, so a failed check can name its input directly.
 */
function useFocusRefs(): Record<RegistrationField, InputRef> {
  return {
    username: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
    accountName: useRef<HTMLInputElement>(null),
    accountNumber: useRef<HTMLInputElement>(null),
    phone: useRef<HTMLInputElement>(null),
  };
}

/** The note of one field, with the id its input is described by. */
function useNote(
  field: RegistrationField,
  controller: TextController,
  flagged: RegistrationField | null,
  usernameColour: number,
) {
  const id = useId();
  const note = fieldNote(field, useControllerText(controller), flagged, usernameColour);
  // With no note the paragraph is hidden and empty, so the input must not point at it. An empty
  // phone that is flagged gives the id and invalid true; after typing "0" the note is null, giving
  // undefined and false.
  return { id, note, describedBy: note === null ? undefined : id, invalid: note?.state === 'wrong' };
}

/**
 * The sign-up form of the landing page, shown while the register switch is on. Its state lives
 * as long as the page: closing keeps what was typed. A success closes it without a login.
 */
export function MRegistrationPanel() {
  useLanguage();
  const context = useBuildContext();
  const pd = usePDCommon((p) => p);
  const show = usePDCommon((p) => p.showRegister);
  const allBanks = usePDCommon((p) => p.agentBank.allBanks);
  const entries = useMemo(() => filterEntries(allBanks).map((b) => b.bankName), [allBanks]);

  const username = useTextController();
  const password = useTextController();
  const accountName = useTextController();
  const accountNumber = useTextController();
  const phone = useTextController();
  // The argument only seeds the text; the effect on `allBanks` below brings in a list that arrives
  // later.
  const bankText = useTextController(initialBankText(allBanks));
  const [chosenBank, setChosenBank] = useState<string | null>(null);
  // Holds the same bank as the state above. The state redraws the panel, while the ref can be read
  // back at once, within the same call that set it.
  const chosen = useRef<string | null>(null);
  const focusRefs = useFocusRefs();
  const check = useUsernameCheck(context, username);
  // The field the last submit stopped at: it has the focus and a message in words.
  const [flagged, setFlagged] = useState<RegistrationField | null>(null);
  // Each entry calls hooks, so all five run on every render, including the account name's while a
  // special bank hides that field. The colour goes to each of them, but `fieldNote` looks at it
  // for the username alone.
  const notes = {
    username: useNote('username', username, flagged, check.colour),
    password: useNote('password', password, flagged, check.colour),
    accountName: useNote('accountName', accountName, flagged, check.colour),
    accountNumber: useNote('accountNumber', accountNumber, flagged, check.colour),
    phone: useNote('phone', phone, flagged, check.colour),
  };

  // The banks may arrive after the panel: until a pick, the field follows the first bank.
  const settledText = chosenBank ?? initialBankText(allBanks);
  // Tests the ref, so a new bank list cannot overwrite a pick. With no banks the text is ''; when
  // a list led by an allowed BNI arrives it becomes 'BNI', yet `chosenBank` stays null, because a
  // displayed default is not a pick.
  useEffect(() => {
    if (chosen.current === null) bankText.text = initialBankText(allBanks);
  }, [allBanks, bankText]);

  // Controllers, refs and setters live as long as the panel, so the form is built once.
  const [form] = useState<RegistrationForm>(() => ({
    username,
    password,
    accountName,
    accountNumber,
    phone,
    // Reads the ref because this object is created in the first render: the state variable
    // captured here would stay null for good. `registerMember` also assigns a fallback bank and
    // reads it back before any new render.
    get chosenBank() {
      return chosen.current;
    },
    // Both writes are needed: the ref for the submit in progress, the state to switch the account
    // number look and to show or hide the account name.
    set chosenBank(bank: string | null) {
      chosen.current = bank;
      setChosenBank(bank);
    },
    // The flag gives the field its message even when there is no input to focus. That happens if
    // the password alert's Ok comes after the panel was closed, when the ref is null.
    focus: (field) => {
      setFlagged(field);
      focusRefs[field].current?.focus();
    },
    resetUsernameColour: check.reset,
  }));
  const submit = useSubmit(() => {
    // Clears the previous stop first, so a field that has been put right loses its mark. The
    // checks in `registerMember` run before its first await, and the one that fails sets the flag
    // anew.
    setFlagged(null);
    return registerMember(form, context);
  });

  const box = useRef<HTMLElement>(null);
  // Runs after the inputs are in the page, so the refs are filled, and again at each reopening
  // because `show` is a dependency.
  useEffect(() => {
    if (!show) return;
    // Opened from the bottom bar while scrolled down: bring the form into view.
    box.current?.scrollIntoView?.({ block: 'nearest' });
    // The line above has already placed the form; `preventScroll` keeps the focus from moving the
    // page a second time.
    focusRefs.username.current?.focus({ preventScroll: true });
  }, [show, focusRefs.username]);

  // Has to stay below every hook: returning earlier would change the number of hooks between a
  // closed and an open render, which React does not allow.
  if (!show) return null;
  const special = isSpecialBank(chosenBank);
  const account = accountNumberLook(chosenBank);
  return (
    <section className="mregister" ref={box} aria-label={tr('Login_MemberRegister')}>
      <div className="mregister-title">
        <span>{tr('Login_MemberRegister')}</span>
        <button
          type="button"
          className="mregister-close"
          aria-label="Close"
          onClick={() => pd.updateShowRegister(false)}
        >
          ×
        </button>
      </div>
      <div className="mregister-fields">
        <AccountField
          icon="person"
          hint={tr('Login_UHint')}
          controller={username}
          focusRef={focusRefs.username}
          background={check.colour}
          onChanged={check.onChanged}
          describedBy={notes.username.describedBy}
          invalid={notes.username.invalid}
        />
        <FieldNoteLine id={notes.username.id} note={notes.username.note} />
        <AccountField
          icon="lock"
          hint={tr('Login_Pass')}
          controller={password}
          focusRef={focusRefs.password}
          masked
          autoComplete="new-password"
          describedBy={notes.password.describedBy}
          invalid={notes.password.invalid}
        />
        <FieldNoteLine id={notes.password.id} note={notes.password.note} />
        <BankMenuField
          label={tr('Register_BankRekening')}
          entries={entries}
          controller={bankText}
          settledText={settledText}
          onSelected={(name) => (form.chosenBank = name)}
        />
        {!special && (
          <AccountField
            icon="personOutline"
            hint={tr('Register_NameRekening')}
            controller={accountName}
            focusRef={focusRefs.accountName}
            describedBy={notes.accountName.describedBy}
            invalid={notes.accountName.invalid}
          />
        )}
        {!special && <FieldNoteLine id={notes.accountName.id} note={notes.accountName.note} />}
        <AccountField
          icon={account.icon}
          hint={account.hint}
          controller={accountNumber}
          focusRef={focusRefs.accountNumber}
          keyboardType={account.keyboard}
          describedBy={notes.accountNumber.describedBy}
          invalid={notes.accountNumber.invalid}
        />
        <FieldNoteLine id={notes.accountNumber.id} note={notes.accountNumber.note} />
        <AccountField
          icon="phone"
          hint={tr('Register_Phone')}
          controller={phone}
          focusRef={focusRefs.phone}
          keyboardType="phone"
          describedBy={notes.phone.describedBy}
          invalid={notes.phone.invalid}
        />
        <FieldNoteLine id={notes.phone.id} note={notes.phone.note} />
      </div>
      <button
        type="button"
        className="mregister-submit"
        disabled={submit.sending}
        onClick={() => void submit.run()}
      >
        {tr('Register_Text').toUpperCase()}
      </button>
    </section>
  );
}
