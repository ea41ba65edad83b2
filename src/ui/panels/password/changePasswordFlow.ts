import {
  Connection,
  debugLog,
  errorText,
  isPasswordValid,
  ParseError,
  PDCommon,
  popUpDialoguesCollection,
  Routes,
  signOutToLanding,
  tr,
  type BuildContext,
} from '../../../core';
import type { TextController } from '../../controls/TextController';

/** The two inputs of the password-change panel and how to give each the keyboard focus. */
export interface ChangePasswordForm {
  newPassword: TextController;
  confirmation: TextController;
  focusNewPassword(): void;
  focusConfirmation(): void;
}

/**
 * The submit action: the checks stop at the first failure; a success opens the lobby once its
 * alert is confirmed. The change goes out once; a transport failure has been told by the
 * connection layer, so nothing more is shown here.
 */
export async function changePassword(form: ChangePasswordForm, context: BuildContext): Promise<void> {
  const next = form.newPassword.text;
  if (next === '') return form.focusNewPassword();
  if (!isPasswordValid(next)) {
    // Focused now and again on "Ok": the alert takes the focus while it is open.
    popUpDialoguesCollection.showAlert(tr('Login_Pass'), tr('Register_PasswordError'), () =>
      form.focusNewPassword(),
    );
    return form.focusNewPassword();
  }
  if (form.confirmation.text === '') return form.focusConfirmation();
  if (form.confirmation.text !== next) {
    popUpDialoguesCollection.showAlert(tr('ChangePassword_Title'), tr('ChangePassword_NoMatch'), () =>
      form.focusConfirmation(),
    );
    return form.focusConfirmation();
  }
  const login = PDCommon.instance.loginData;
  const player = login.player;
  // The panel only opens for a logged-in player; without one there is nobody to change.
  if (player === undefined) return;

  let reply: Record<string, unknown>;
  try {
    reply = await Connection.conn_PlayerChangePasswordV2(
      context,
      player.pid,
      player.session,
      login.echo.pwd,
      next,
    );
  } catch (e) {
    // An unreadable reply shows nothing; a transport failure has already been shown.
    const label =
      e instanceof ParseError
        ? 'conn_PlayerChangePasswordV2 reply unreadable: '
        : 'conn_PlayerChangePasswordV2 failed: ';
    debugLog(label, errorText(e));
    return;
  }
  debugLog('Change password result: ', reply);
  const code = reply.ResCode;
  if (typeof code !== 'number') return;
  if (code !== 0) {
    Connection.openErrorPopUp(code, tr('err_' + code), context, () => {}, tr('SiteInfo_Text'));
    return;
  }
  popUpDialoguesCollection.showAlert(tr('ChangePassword_Title'), tr('ChangePassword_Success'), () => {
    form.newPassword.clear();
    form.confirmation.clear();
    PDCommon.instance.updateShowChangePassword(false);
    context.navigator.push(Routes.AfterLogin);
  });
}

/** Signs the player out from the panel: logged out, panel closed, the landing page shown. */
export function logoutUser(context: BuildContext): void {
  // The one sign-out: every record of the player goes, and the landing page starts afresh.
  signOutToLanding(context);
}

/** The close icon: asks first; only "Ok" signs out, a tap outside leaves the panel open. */
export function confirmClose(context: BuildContext): void {
  popUpDialoguesCollection.showAlert(tr('ChangePassword_Title'), tr('ChangePassword_LogoutWarning'), () =>
    logoutUser(context),
  );
}
