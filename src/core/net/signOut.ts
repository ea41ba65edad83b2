import type { BuildContext } from '../context';
import { popUpDialoguesCollection } from '../dialogs';
import { Routes } from '../nav/routes';
import { PDCommon } from '../state';
import { debugLog } from './log';

/** Forgets the player and leaves only the landing page on the route stack. */
export function signOutToLanding(context: BuildContext): void {
  PDCommon.instance.clearPlayerRecords();
  context.navigator.clearAndPush(Routes.Landing);
}

/** The popup for a non-zero result code; code 573 (session expired) also signs the player out. */
export function openErrorPopUp(
  code: number,
  message: string,
  context: BuildContext,
  action: () => void,
  title: string,
): void {
  debugLog('error pop up is ', code);
  const onOk = code === 573 ? () => signOutToLanding(context) : action;
  popUpDialoguesCollection.showAlert(title, message, onOk);
}
