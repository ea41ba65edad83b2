import type { BuildContext } from '../context';
import { MoneyNotices } from '../money/moneyNotices';
import { PendingWatch, timerClock, type HistoryRead } from '../money/pendingWatch';
import { watchInbox } from '../money/watchInbox';
import { WebTransData } from '../records/transactions';
import { PDCommon } from '../state';
import { reloadBalances } from './balances';
import { debugLog, errorText } from './log';
import { conn_GetTransactionHistory } from './operations';
import { quietly } from './restoreLogin';

const DAY = 86_400;
const UTC7 = 25_200;
// Room for a site clock a little ahead of or behind the device's.
const CLOCK_SLACK = 600;

const wibDayStart = (seconds: number) => Math.floor((seconds + UTC7) / DAY) * DAY - UTC7;

/** The history range a watch read asks for: whole UTC+7 days from `since` to now, as the history page asks. */
export function watchRange(since: number, now: number): { start: number; end: number } {
  return { start: wibDayStart(since - CLOCK_SLACK), end: wibDayStart(now + CLOCK_SLACK) + DAY - 1 };
}

/** The settles on show; the frame draws them. */
export const moneyNotices = new MoneyNotices();

// The frame's context: always on screen, so a watch read never depends on the page that started it.
let frameContext: BuildContext | null = null;

/** One quiet read of the history: no loader, no alert, no sign-out, whatever it comes to. */
async function readHistory(category: string, since: number): Promise<HistoryRead> {
  const player = PDCommon.instance.loginData.player;
  if (player === undefined) return { kind: 'ended' };
  if (frameContext === null) return { kind: 'unknown' };
  const { start, end } = watchRange(since, Date.now() / 1000);
  let reply: Record<string, unknown>;
  try {
    reply = await conn_GetTransactionHistory(
      quietly(frameContext),
      player.pid,
      player.session,
      category,
      start,
      end,
    );
  } catch (e) {
    debugLog('pending watch read failed: ', errorText(e));
    return { kind: 'unknown' };
  }
  if (PDCommon.instance.loginData.player?.session !== player.session) return { kind: 'ended' };
  if (reply.ResCode === 573) return { kind: 'ended' };
  if (reply.ResCode !== 0) return { kind: 'unknown' };
  try {
    return { kind: 'rows', rows: WebTransData.fromJson(reply).data };
  } catch (e) {
    debugLog('pending watch reply unreadable: ', errorText(e));
    return { kind: 'unknown' };
  }
}

const reload = () => {
  if (frameContext !== null) void reloadBalances(quietly(frameContext), { fresh: true });
};

const watch = new PendingWatch({
  clock: timerClock,
  read: readHistory,
  settled: (s) => {
    reload();
    moneyNotices.add(s);
  },
  mayHaveSettled: reload,
});

// Nothing is read until the frame has started the watch with its context.
watch.setVisible(false);
watchInbox.take((note) => {
  if (note.kind === 'request') watch.requested(note.money);
  else watch.seen(note.category, note.rows, note.since);
});

PDCommon.forgetOnSignOut(() => {
  watch.forget();
  moneyNotices.clear();
});

/**
 * The frame starts the watch with its context and whether the page is on show; the returned
 * function stops it (nothing is read without a frame).
 */
export function runMoneyWatch(context: BuildContext, visible: boolean): () => void {
  frameContext = context;
  watch.setVisible(visible);
  return () => {
    if (frameContext !== context) return;
    frameContext = null;
    watch.setVisible(false);
  };
}

export const setMoneyWatchVisible = (visible: boolean) => watch.setVisible(visible);

/** Forgets every watch and notice. For tests only. */
export function resetMoneyWatchForTests(): void {
  watch.forget();
  moneyNotices.clear();
  frameContext = null;
}
