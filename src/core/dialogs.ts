/** How the UI opens and closes the alert; installed once by the app frame. */
export interface AlertPresenter {
  open(title: string, message: string): void;
  /** Closes the topmost dialog. */
  closeTop(): void;
}

let presenter: AlertPresenter | null = null;

/** The app's information alert with one "Ok" button and one app-wide follow-up slot. */
export class popUpDialoguesCollection {
  private static slot: () => void = () => {};

  static setPresenter(p: AlertPresenter | null): void {
    presenter = p;
  }

  /** Stores the action (replacing any earlier one), opens the alert and returns at once. */
  static showAlert(title: string, message: string, action: () => void): void {
    popUpDialoguesCollection.slot = action;
    presenter?.open(title, message);
  }

  /** Closes the topmost dialog, then runs the action in the slot. Bound to "Ok". */
  static goFunction(): void {
    presenter?.closeTop();
    popUpDialoguesCollection.slot();
  }
}
