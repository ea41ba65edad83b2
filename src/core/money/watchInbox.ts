import { PDCommon } from '../state/PDCommon';
import { ChangeNotifier } from '../state/changeNotifier';
import type { HistoryRow, MoneyKind } from './pendingWatch';

/** Something the watch of pending money is to follow. */
export type WatchNote =
  | { readonly kind: 'request'; readonly money: MoneyKind }
  | {
      readonly kind: 'rows';
      readonly category: string;
      readonly rows: readonly HistoryRow[];
      readonly since: number;
    };

/**
 * Where pages leave what the watch is to follow. The watch's own code is fetched only once
 * something has been left here (`wanted`), so a visit without money moving never loads it;
 * notes left before it has arrived wait for it.
 */
class WatchInbox extends ChangeNotifier {
  private queue: WatchNote[] = [];
  private taker: ((note: WatchNote) => void) | null = null;
  private _wanted = false;

  get wanted(): boolean {
    return this._wanted;
  }

  note(note: WatchNote): void {
    if (this.taker) this.taker(note);
    else this.queue.push(note);
    if (this._wanted) return;
    this._wanted = true;
    this.notifyListeners();
  }

  /** The watch takes the notes waiting and every later one. */
  take(taker: (note: WatchNote) => void): void {
    this.taker = taker;
    for (const note of this.queue.splice(0)) taker(note);
  }

  /** Forgets the waiting notes (sign-out). */
  clear(): void {
    this.queue = [];
  }
}

export const watchInbox = new WatchInbox();
PDCommon.forgetOnSignOut(() => watchInbox.clear());

/** The site has taken this tab's deposit or withdrawal: watch it until it settles. */
export function watchMoneyRequest(money: MoneyKind): void {
  watchInbox.note({ kind: 'request', money });
}

/** A history reply a page has read (asked for from `since`, Unix seconds): its pending rows are watched. */
export function watchHistoryRows(category: string, rows: readonly HistoryRow[], since: number): void {
  watchInbox.note({ kind: 'rows', category, rows, since });
}
