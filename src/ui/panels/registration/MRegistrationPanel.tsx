/*
 * Joins the sign-up fields to the username check and the submit action. The texts live in
 * controllers that the fields and one long-lived form object share; registerMember reads them
 * there, moves the focus and may write a bank back. A picked bank goes through that object's
 * setter into a ref and a state, and the next render chooses the account fields from the state.
 * While the switch is off the component renders nothing but stays mounted.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { tr } from '../../../core';
import { useBuildContext, useLanguage, usePDCommon, useSubmit } from '../../hooks';
import { useTextController, type KeyboardType } from '../../controls';
import { AccountField } from './AccountField';
import { BankMenuField } from './BankMenuField';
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
 * The two names tested are those in SPECIAL_BANKS; a bank added there needs a branch here too, or
 * it would lose its name field and still ask for an ordinary number. No pick (null) gets the
 * ordinary number look, as BNI does.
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
 * The object is new on each render but the refs inside are the same ones, so the form may keep the
 * object from the first render. The hooks run unconditionally and in a fixed order, as React
 * requires.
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
  // Holds allowed banks only, so it can have entries while the field starts empty: with OVO
  // refused and BCA allowed, the menu offers BCA and the initial text is ''.
  const entries = useMemo(() => filterEntries(allBanks).map((b) => b.bankName), [allBanks]);

  const username = useTextController();
  const password = useTextController();
  const accountName = useTextController();
  const accountNumber = useTextController();
  const phone = useTextController();
  const bankText = useTextController(initialBankText(allBanks));
  // Drives the rendering, while the ref below holds the same bank for code that needs it at once.
  // Change both together, through the form's setter.
  const [chosenBank, setChosenBank] = useState<string | null>(null);
  const chosen = useRef<string | null>(null);
  const focusRefs = useFocusRefs();
  const check = useUsernameCheck(context, username);

  // The banks may arrive after the panel: until a pick, the field follows the first bank.
  const settledText = chosenBank ?? initialBankText(allBanks);
  useEffect(() => {
    // Tests the ref, not the text: until a pick, a new bank list also replaces a half-typed name.
    if (chosen.current === null) bankText.text = initialBankText(allBanks);
  }, [allBanks, bankText]);

  // Controllers, refs and setters live as long as the panel, so the form is built once.
  const [form] = useState<RegistrationForm>(() => ({
    username,
    password,
    accountName,
    accountNumber,
    phone,
    // Reads the ref because registerMember sets a fallback bank and reads it back in the same run;
    // the state value captured here would still be the one from the first render.
    get chosenBank() {
      return chosen.current;
    },
    set chosenBank(bank: string | null) {
      chosen.current = bank;
      setChosenBank(bank);
    },
    // An input that is not on the page, such as the account name for PAYPAL, leaves its ref empty,
    // and the call does nothing.
    focus: (field) => focusRefs[field].current?.focus(),
    resetUsernameColour: check.reset,
  }));
  // The sending flag disables the button below while a registration is out.
  const submit = useSubmit(() => registerMember(form, context));

  const box = useRef<HTMLElement>(null);
  useEffect(() => {
    // Opened from the bottom bar while scrolled down: bring the form into view.
    if (show) box.current?.scrollIntoView?.({ block: 'nearest' });
  }, [show]);

  // Must stay below all the hooks: returning earlier would change how many run between renders,
  // which React does not allow.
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
        />
        <AccountField
          icon="lock"
          hint={tr('Login_Pass')}
          controller={password}
          focusRef={focusRefs.password}
          masked
        />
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
          />
        )}
        <AccountField
          icon={account.icon}
          hint={account.hint}
          controller={accountNumber}
          focusRef={focusRefs.accountNumber}
          keyboardType={account.keyboard}
        />
        <AccountField
          icon="phone"
          hint={tr('Register_Phone')}
          controller={phone}
          focusRef={focusRefs.phone}
          keyboardType="phone"
        />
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
