/** How the UI opens and closes alerts; installed once by the app frame. */
export interface AlertPresenter {
  /** Shows alert `id`; its "Ok" calls `goFunction(id)`, a dismissal calls `dismissed(id)`. */
  open(id: number, title: string, message: string): void;
  close(id: number): void;
}

interface OpenAlert {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly action: () => void;
}

let presenter: AlertPresenter | null = null;
let open: readonly OpenAlert[] = [];
// Alerts raised while no presenter was installed (before the interface has drawn its frame).
let held: readonly number[] = [];
let nextId = 1;

/**
 * The app's information alert with one "Ok" button. Each alert keeps its own follow-up action,
 * so "Ok" on a lower alert can never run the action of one opened above it; an alert whose title
 * and message equal one already open is not opened again (parallel failures tell once).
 */
export class popUpDialoguesCollection {
  /** Installs the UI's presenter; alerts raised before it existed open now. */
  static setPresenter(p: AlertPresenter | null): void {
    presenter = p;
    if (!p) return;
    const waiting = open.filter((a) => held.includes(a.id));
    held = [];
    for (const a of waiting) p.open(a.id, a.title, a.message);
  }

  /** Opens the alert and returns at once; `action` runs when its "Ok" is pressed. */
  static showAlert(title: string, message: string, action: () => void): void {
    if (open.some((a) => a.title === title && a.message === message)) return;
    const alert = { id: nextId++, title, message, action };
    open = [...open, alert];
    if (presenter) presenter.open(alert.id, title, message);
    else held = [...held, alert.id];
  }

  /** "Ok" of alert `id` (the topmost alert when none is given): closes it, then runs its action. */
  static goFunction(id?: number): void {
    const alert = id === undefined ? open[open.length - 1] : open.find((a) => a.id === id);
    if (!alert) return;
    popUpDialoguesCollection.forget(alert.id);
    presenter?.close(alert.id);
    alert.action();
  }

  /** The alert was closed without "Ok" (a tap outside it, the back key): its action does not run. */
  static dismissed(id: number): void {
    popUpDialoguesCollection.forget(id);
  }

  /** Titles and messages of the open alerts, bottom first. */
  static get openAlerts(): readonly { title: string; message: string }[] {
    return open.map(({ title, message }) => ({ title, message }));
  }

  /** Forgets every open alert without running an action. For tests only. */
  static resetForTests(): void {
    open = [];
    held = [];
  }

  private static forget(id: number): void {
    open = open.filter((a) => a.id !== id);
  }
}
