/**
 * Watching the player's deposits and withdrawals the site has not settled yet, by reading the
 * transaction history. Pure: the clock, the read and what a settle leads to are given.
 *
 * - Something is watched from the moment this tab made a request (`requested`) or a history
 *   reply showed a pending row (`seen`), for at most `WATCH_FOR_MS` each.
 * - At most one read every `WATCH_EVERY_MS`, none while the page is hidden, none with nothing
 *   to watch; two kinds watched take turns.
 * - A row that reads approved or refused is told once (per row, for the life of the watch).
 *   A read that is refused, unreadable or lost, and a status the watch does not know, tell
 *   nothing and the watching goes on. The watch only reads.
 */

export type MoneyKind = 'deposit' | 'withdrawal';
export type Outcome = 'approved' | 'refused';

/** The history kinds of the two money requests. */
export const CATEGORY_OF: Readonly<Record<MoneyKind, string>> = { deposit: '100', withdrawal: '101' };
const CATEGORIES: readonly string[] = [CATEGORY_OF.deposit, CATEGORY_OF.withdrawal];
const kindOf = (category: string): MoneyKind => (category === CATEGORY_OF.deposit ? 'deposit' : 'withdrawal');

export const WATCH_EVERY_MS = 10_000;
export const WATCH_FOR_MS = 15 * 60_000;

/** The parts of a history row the watch reads. */
export interface HistoryRow {
  readonly id: string;
  readonly status: string;
  readonly amount: string;
}

/** What one read of the history came to. */
export type HistoryRead =
  | { readonly kind: 'rows'; readonly rows: readonly HistoryRow[] }
  /** Refused, unreadable or lost: nothing is known, so nothing changes. */
  | { readonly kind: 'unknown' }
  /** Nobody is signed in any more, or the session is over: there is nothing left to watch. */
  | { readonly kind: 'ended' };

/** A request the site has settled. `key` names the row; `amount` is as the site wrote it. */
export interface Settled {
  readonly key: string;
  readonly kind: MoneyKind;
  readonly amount: string;
  readonly outcome: Outcome;
}

const PENDING = new Set(['pending', 'waiting', 'menunggu']);
const APPROVED = new Set(['approved', 'approve', 'success', 'successful', 'paid', 'completed', 'disetujui']);
const REFUSED = new Set([
  'rejected',
  'reject',
  'refused',
  'declined',
  'cancelled',
  'canceled',
  'failed',
  'ditolak',
]);

/** How a row's status text reads. Anything else ("Processing", a typo) is `unknown`. */
export function statusOf(status: string): 'pending' | Outcome | 'unknown' {
  const s = status.trim().toLowerCase();
  if (PENDING.has(s)) return 'pending';
  if (APPROVED.has(s)) return 'approved';
  if (REFUSED.has(s)) return 'refused';
  return 'unknown';
}

export interface WatchClock {
  now(): number;
  /** Runs `run` once after `ms`; returns the cancel. */
  after(ms: number, run: () => void): () => void;
}

/** The clock of the running app (and of tests on faked timers). */
export const timerClock: WatchClock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export interface WatchDeps {
  readonly clock: WatchClock;
  /** Reads one kind of the history from `since` (Unix seconds) to now. */
  read(category: string, since: number): Promise<HistoryRead>;
  /** A watched row has settled: reload the balances and tell the player. */
  settled(s: Settled): void;
  /**
   * A request of this tab was not pending at the first read after it: it may have settled
   * before the watch looked. The balances are worth a reload; there is nothing sure to tell.
   */
  mayHaveSettled(kind: MoneyKind): void;
}

interface Watched {
  readonly category: string;
  readonly since: number;
  readonly until: number;
}
interface Row extends Watched {
  readonly id: string;
}
interface Expected extends Watched {
  /** Its place in the order of requests and reads (`step`). */
  readonly step: number;
}

const keyOf = (category: string, id: string) => `${category}:${id}`;

export class PendingWatch {
  private readonly rows = new Map<string, Row>();
  private readonly expected = new Map<string, Expected>();
  private readonly told = new Set<string>();
  private visible = true;
  private lastRead = -Infinity;
  private reading = false;
  private lastCategory = '';
  // Counts requests and reads, so a read knows which requests came before it went out.
  private step = 0;
  // Bumped by `forget`: a read out at that moment comes back to nothing.
  private generation = 0;
  private cancel: (() => void) | null = null;

  constructor(private readonly deps: WatchDeps) {}

  /** True while something is watched. */
  get watching(): boolean {
    this.prune();
    return this.rows.size > 0 || this.expected.size > 0;
  }

  /** This tab's deposit or withdrawal was taken by the site: it is pending somewhere in the history. */
  requested(kind: MoneyKind): void {
    const now = this.deps.clock.now();
    const category = CATEGORY_OF[kind];
    this.expected.set(category, {
      category,
      since: Math.floor(now / 1000),
      until: now + WATCH_FOR_MS,
      step: ++this.step,
    });
    this.plan();
  }

  /** Rows of one kind read elsewhere (the history page), asked for from `since` (Unix seconds). */
  seen(category: string, rows: readonly HistoryRow[], since: number): void {
    if (!CATEGORIES.includes(category)) return;
    // Those rows are as fresh as a read of the watch's own would be.
    this.lastRead = Math.max(this.lastRead, this.deps.clock.now());
    this.apply(category, rows, since, null);
    this.plan();
  }

  /** The page is shown or hidden; nothing is read while it is hidden. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.plan();
  }

  /** Sign-out: nothing of the player's stays watched or remembered. */
  forget(): void {
    this.generation++;
    this.rows.clear();
    this.expected.clear();
    this.told.clear();
    this.reading = false;
    this.lastRead = -Infinity;
    this.lastCategory = '';
    this.stopTimer();
  }

  private stopTimer(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private prune(): void {
    const now = this.deps.clock.now();
    for (const [key, w] of this.rows) if (now >= w.until) this.rows.delete(key);
    for (const [key, w] of this.expected) if (now >= w.until) this.expected.delete(key);
  }

  private plan(): void {
    this.stopTimer();
    if (!this.visible || this.reading || !this.watching) return;
    const wait = Math.max(0, this.lastRead + WATCH_EVERY_MS - this.deps.clock.now());
    this.cancel = this.deps.clock.after(wait, () => {
      this.cancel = null;
      void this.tick();
    });
  }

  private watchedIn(category: string): Watched[] {
    const all: Watched[] = [...this.rows.values(), ...this.expected.values()];
    return all.filter((w) => w.category === category);
  }

  // Only `plan` starts it, and `plan` cancels it on every change: what it may still find
  // changed is that the last watched row has timed out.
  private async tick(): Promise<void> {
    if (!this.watching) return;
    const due = CATEGORIES.filter((c) => this.watchedIn(c).length > 0);
    // Two kinds take turns: the one not read last goes first.
    const category = due.find((c) => c !== this.lastCategory) ?? due[0];
    this.lastCategory = category;
    const since = Math.min(...this.watchedIn(category).map((w) => w.since));
    const generation = this.generation;
    const step = ++this.step;
    this.lastRead = this.deps.clock.now();
    this.reading = true;
    let read: HistoryRead;
    try {
      read = await this.deps.read(category, since);
    } catch {
      read = { kind: 'unknown' };
    }
    if (generation !== this.generation) return;
    this.reading = false;
    if (read.kind === 'ended') return this.forget();
    if (read.kind === 'rows') this.apply(category, read.rows, since, step);
    this.plan();
  }

  /**
   * Settles the watched rows a reply shows settled, and watches the pending ones it shows. A read
   * of the watch's own that started after a request of this tab ends the wait for that request.
   */
  private apply(category: string, rows: readonly HistoryRow[], since: number, readStep: number | null): void {
    const now = this.deps.clock.now();
    let pendingFound = false;
    for (const row of rows) {
      if (row.id === '') continue;
      const key = keyOf(category, row.id);
      const status = statusOf(row.status);
      if (status === 'pending') {
        pendingFound = true;
        if (!this.rows.has(key) && !this.told.has(key)) {
          this.rows.set(key, { category, id: row.id, since, until: now + WATCH_FOR_MS });
        }
      } else if (status !== 'unknown' && this.rows.has(key)) {
        // A row once told is never watched again (above), so this tells it once.
        this.rows.delete(key);
        this.told.add(key);
        this.deps.settled({ key, kind: kindOf(category), amount: row.amount, outcome: status });
      }
    }
    const wait = this.expected.get(category);
    if (readStep === null || wait === undefined || wait.step > readStep) return;
    this.expected.delete(category);
    if (!pendingFound) this.deps.mayHaveSettled(kindOf(category));
  }
}
