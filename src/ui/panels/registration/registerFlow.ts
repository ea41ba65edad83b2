import {
  Connection,
  debugLog,
  errorText,
  isPasswordValid,
  ParseError,
  PDCommon,
  popUpDialoguesCollection,
  tr,
  type BankInfo,
  type BuildContext,
} from '../../../core';
import type { TextController } from '../../controls/TextController';

/** Banks whose account is an e-mail or a wallet address: no account name is asked for. */
export const SPECIAL_BANKS: readonly string[] = ['PAYPAL', 'USDTTRC20'];

export const isSpecialBank = (bank: string | null): boolean => bank !== null && SPECIAL_BANKS.includes(bank);

/** Background of the username field: nothing known, free, taken or refused. */
export const USERNAME_WHITE = 0xffffffff;
export const USERNAME_FREE = 0xff388e3c;
export const USERNAME_TAKEN = 0xffd32f2f;

/** The banks a visitor may register with, in the order the server sent them. */
export function filterEntries(allBanks: readonly BankInfo[]): BankInfo[] {
  return allBanks.filter((b) => b.allowToUseinRegister.toLowerCase().includes('true'));
}

/** What the bank field shows before a pick: the first bank, when it may be used to register. */
export function initialBankText(allBanks: readonly BankInfo[]): string {
  const first = allBanks[0];
  return first !== undefined && filterEntries(allBanks).includes(first) ? first.bankName : '';
}

/**
 * The colour a username-check reply gives the field, or null when the reply tells nothing (no
 * result code): the field then goes back to neutral, as after a failed request.
 */
export function usernameColour(reply: Record<string, unknown>, fieldText: string): number | null {
  const code = reply.ResCode;
  if (typeof code !== 'number') return null;
  if (code === 0) return USERNAME_FREE;
  return fieldText === '' ? USERNAME_WHITE : USERNAME_TAKEN;
}

export type RegistrationField = 'username' | 'password' | 'accountName' | 'accountNumber' | 'phone';

/** The form's inputs, the chosen bank and the keyboard focus, as the submit action needs them. */
export interface RegistrationForm {
  username: TextController;
  password: TextController;
  accountName: TextController;
  accountNumber: TextController;
  phone: TextController;
  /** The bank the visitor picked; null until a pick. */
  chosenBank: string | null;
  focus(field: RegistrationField): void;
  /** Back to white, dropping any username check still out. */
  resetUsernameColour(): void;
}

/** After the success alert's Ok: an empty form (the bank stays) and both panels closed. */
function clearAfterSuccess(form: RegistrationForm): void {
  for (const field of [form.username, form.password, form.accountName, form.accountNumber, form.phone]) {
    field.clear();
  }
  form.resetUsernameColour();
  PDCommon.instance.updateShowRegister(false);
  PDCommon.instance.updateShowLogin(false);
}

/**
 * The submit action. The checks stop at the first failure: an empty field only receives the
 * focus, a broken rule shows an alert. The request goes out once; a transport failure has been
 * told by the connection layer, so nothing more is shown here.
 */
export async function registerMember(form: RegistrationForm, context: BuildContext): Promise<void> {
  if (form.username.text === '') return form.focus('username');
  if (form.password.text === '') return form.focus('password');
  if (!isPasswordValid(form.password.text)) {
    // Focused now and again on "Ok": the alert takes the focus while it is open.
    const focus = () => form.focus('password');
    popUpDialoguesCollection.showAlert(tr('Login_Pass'), tr('Register_PasswordError'), focus);
    return focus();
  }
  if (form.accountNumber.text === '') return form.focus('accountNumber');
  if (isSpecialBank(form.chosenBank)) form.accountName.text = '-';
  else if (form.accountName.text === '') return form.focus('accountName');
  if (form.phone.text === '') return form.focus('phone');
  if (form.chosenBank === null) {
    const first = PDCommon.instance.agentBank.allBanks[0];
    if (first === undefined) {
      // Nothing to fall back on: the site sent no banks at all.
      popUpDialoguesCollection.showAlert(tr('Pendaftaran_Text'), tr('Register_NoBank'), () => {});
      return;
    }
    form.chosenBank = first.bankName;
  }

  let reply: Record<string, unknown>;
  try {
    reply = await Connection.conn_PlayerRegister(
      context,
      form.username.text,
      form.password.text,
      form.chosenBank,
      form.accountName.text,
      form.accountNumber.text,
      form.phone.text,
    );
  } catch (e) {
    // The connection has told the player already (unreadable reply or transport failure).
    const label =
      e instanceof ParseError ? 'conn_PlayerRegister reply unreadable: ' : 'conn_PlayerRegister failed: ';
    debugLog(label, errorText(e));
    return;
  }
  debugLog('content is ', reply);
  const code = reply.ResCode;
  if (typeof code !== 'number') {
    // A reply without its result: the account may exist, so the player tries logging in first.
    popUpDialoguesCollection.showAlert(tr('SiteInfo_Text'), tr('Net_SentOnceTryLogin'), () => {});
    return;
  }
  if (code === 0) {
    popUpDialoguesCollection.showAlert(tr('Pendaftaran_Text'), tr('PendaftaranS_Text'), () =>
      clearAfterSuccess(form),
    );
    return;
  }
  Connection.openErrorPopUp(code, tr('err_' + code), context, () => {}, tr('SiteInfo_Text'));
}
