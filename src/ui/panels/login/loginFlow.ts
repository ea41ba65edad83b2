import {
  Connection,
  keepLogin,
  LoginData,
  ParseError,
  PDCommon,
  popUpDialoguesCollection,
  Routes,
  tr,
  type BuildContext,
  debugLog,
  errorText,
} from '../../../core';
import type { TextController } from '../../controls/TextController';

/** The two inputs of a login form and how to give each the keyboard focus. */
export interface LoginFormHandles {
  username: TextController;
  password: TextController;
  focusUsername(): void;
  focusPassword(): void;
}

/**
 * The login action of every login form. An empty input only receives the focus; a refusal
 * shows the translated error; a success stores the player and opens the lobby, unless the
 * server demands a new password first.
 */
export async function sendLoginInfo(
  form: LoginFormHandles,
  context: BuildContext,
  errorTitle: string,
): Promise<void> {
  if (form.username.text === '') return form.focusUsername();
  if (form.password.text === '') return form.focusPassword();
  const pd = PDCommon.instance;
  context.showLoader();
  let envelope: Record<string, unknown>;
  try {
    envelope = await Connection.conn_PlayerLogin(
      context,
      form.username.text,
      form.password.text,
      pd.customContent.loginCallbackUrl,
    );
  } catch (e) {
    // The connection layer has already told the player (unreadable reply or no server).
    context.hideLoader();
    debugLog(
      (e instanceof ParseError ? 'conn_PlayerLogin reply unreadable: ' : 'conn_PlayerLogin failed: ') +
        errorText(e),
    );
    return;
  }
  context.hideLoader();
  const code = envelope.ResCode;
  if (typeof code !== 'number') {
    debugLog('conn_PlayerLogin reply without a result code');
    popUpDialoguesCollection.showAlert(errorTitle, tr('Net_UnreadableReply'), () => {});
    return;
  }
  if (code !== 0) {
    Connection.openErrorPopUp(code, tr('err_' + code), context, () => {}, errorTitle);
    return;
  }
  form.username.clear();
  form.password.clear();
  pd.updateShowRegister(false);
  pd.updateShowLogin(false);
  let login: LoginData;
  try {
    login = LoginData.fromJson(envelope);
  } catch (e) {
    debugLog('LoginData parse error: ' + errorText(e));
    return;
  }
  pd.updateLoginData(login);
  // A reload of this tab brings the player back (not on a forced password change).
  keepLogin(login);
  const first = login.infos[0];
  if (first && first.forceupdatepassword.toLowerCase() === 'true') {
    pd.updateShowChangePassword(true);
    return;
  }
  context.navigator.push(Routes.AfterLogin);
}
