import type { BuildContext } from '../context';
import type { RouteEntry } from '../nav/routeStack';
import { Routes } from '../nav/routes';
import { AskWalletData, MyWalletData, type LoginInfo } from '../records';
import { PDCommon } from '../state';
import { debugLog, errorText } from './log';
import { conn_AskWallet, conn_GetWallet } from './operations';

/** What one balance request came to. A refusal is for the caller to show or not. */
export type WalletOutcome =
  | { kind: 'stored' }
  | { kind: 'refused'; code: number }
  /** Transport or reply failure: the connection layer has said what it says about it. */
  | { kind: 'failed' }
  /** Nobody to ask for, or the player signed out while the request was out. */
  | { kind: 'signedOut' };

/** What a game-wallet reply leads to. */
export type AskWalletOutcome = 'error' | 'notify' | 'store';

/**
 * A refused reply shows the error; wallet 10 is asked for but never kept, so its reply only
 * refreshes; any other wallet is stored. A reply without an entry is judged by the wallet
 * that was asked for, so an empty wallet-10 reply cannot blank the shown game balance.
 */
export function askWalletOutcome(
  requested: string,
  reply: { readonly resCode: number; readonly entries: readonly { readonly pluginGameID: string }[] },
): AskWalletOutcome {
  if (reply.resCode !== 0) return 'error';
  const wallet = reply.entries[0]?.pluginGameID ?? requested;
  return wallet === '10' ? 'notify' : 'store';
}

const STORED: WalletOutcome = { kind: 'stored' };
const FAILED: WalletOutcome = { kind: 'failed' };
const SIGNED_OUT: WalletOutcome = { kind: 'signedOut' };

/** True while `session` is still the logged-in player's: a late reply of another is dropped. */
const stillSignedIn = (session: string) => PDCommon.instance.loginData.player?.session === session;

async function ask(context: BuildContext, player: LoginInfo, wallet: string): Promise<WalletOutcome> {
  try {
    if (wallet === '0') {
      const reply = await conn_GetWallet(context, player.pid, player.session);
      debugLog('getSportWallet main is ', reply);
      const data = MyWalletData.fromJson(reply);
      if (!stillSignedIn(player.session)) return SIGNED_OUT;
      if (data.resCode !== 0) return { kind: 'refused', code: data.resCode };
      PDCommon.instance.updateMyWalletData(data);
      return STORED;
    }
    const reply = await conn_AskWallet(context, player.pid, player.session, wallet);
    const data = AskWalletData.fromJson(reply);
    if (!stillSignedIn(player.session)) return SIGNED_OUT;
    switch (askWalletOutcome(wallet, data)) {
      case 'error':
        return { kind: 'refused', code: data.resCode };
      case 'notify':
        PDCommon.instance.updateAskWallet10Data();
        return STORED;
      case 'store':
        PDCommon.instance.updateAskWallet44Data(data);
        return STORED;
    }
  } catch (e) {
    // The last figure stays on screen.
    debugLog('getSportWallet ' + wallet + ' failed: ', errorText(e));
    return FAILED;
  }
}

/** The request out for one player's wallet, and the one asked to follow it. */
interface Slot {
  readonly out: Promise<WalletOutcome>;
  next: Promise<WalletOutcome> | null;
}

const slots = new Map<string, Slot>();

function start(
  key: string,
  context: BuildContext,
  player: LoginInfo,
  wallet: string,
): Promise<WalletOutcome> {
  const out = ask(context, player, wallet);
  const slot: Slot = { out, next: null };
  slots.set(key, slot);
  void out.then(() => {
    if (slots.get(key) === slot && slot.next === null) slots.delete(key);
  });
  return out;
}

/**
 * Asks for one balance ("0" the main wallet, "10" or "44" a game wallet) and stores it in
 * PDCommon. While a request for the same wallet is out, the caller shares its answer instead of
 * sending another. `fresh` is for money that has just moved: the answer must come from a request
 * sent from now on, so it waits for the one out and then sends one more, shared by every fresh
 * caller meanwhile. Nothing is sent while nobody is logged in.
 */
export function loadWallet(
  context: BuildContext,
  wallet: string,
  options: { fresh?: boolean } = {},
): Promise<WalletOutcome> {
  const player = PDCommon.instance.loginData.player;
  if (player === undefined) return Promise.resolve(SIGNED_OUT);
  const key = `${player.session}\n${wallet}`;
  const slot = slots.get(key);
  if (slot === undefined) return start(key, context, player, wallet);
  if (!options.fresh) return slot.out;
  slot.next ??= slot.out.then(() =>
    stillSignedIn(player.session) ? start(key, context, player, wallet) : SIGNED_OUT,
  );
  return slot.next;
}

let gameWalletViews = 0;

/** A block showing the game wallet registers while it is on screen; returns the unregister. */
export function showingGameWallet(): () => void {
  gameWalletViews++;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    gameWalletViews--;
  };
}

/**
 * Money may have moved: asks for the main balance again, and for the game wallet while a block
 * shows it. Quiet: a refusal or failure keeps the last figures and adds nothing to what the
 * connection layer shows.
 */
export async function reloadBalances(
  context: BuildContext,
  options: { fresh?: boolean } = {},
): Promise<void> {
  if (!PDCommon.instance.isLoggedIn) return;
  const wallets = gameWalletViews > 0 ? ['0', '44'] : ['0'];
  await Promise.all(wallets.map((w) => loadWallet(context, w, options)));
}

/**
 * Whether a change of the route stack may follow money moving: the player leaves the in-app
 * game page, or a lobby that was already open comes back on top (a fresh lobby loads on entry).
 */
export function routeChangeMovesMoney(before: readonly RouteEntry[], after: readonly RouteEntry[]): boolean {
  const was = before[before.length - 1];
  const now = after[after.length - 1];
  if (was === undefined || now === undefined || was.key === now.key) return false;
  if (was.name === Routes.SubInFrame) return true;
  return now.name === Routes.AfterLogin && before.some((e) => e.key === now.key);
}

/** Forgets the requests out. For tests only. */
export function resetBalancesForTests(): void {
  slots.clear();
  gameWalletViews = 0;
}
