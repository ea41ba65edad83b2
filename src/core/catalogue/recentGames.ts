// The games a player started last, newest first, kept on the device by their identities alone
// (list and game IDs) beside the player ID they belong to, never anything else of the login, and
// forgotten at sign-out or when another player logs in.
import { debugLog } from '../net/log';
import type { SubGameProvider, SubGameProviderData } from '../records/subGameProvider';
import { LocalStorage } from '../settings';
import { ChangeNotifier } from '../state/changeNotifier';
import { PDCommon } from '../state';

/** How many distinct games are kept. */
export const RECENT_LIMIT = 12;

/** Twelve games and their player take well under this; a longer stored text is not read. */
const RECENT_MAX_CHARS = 8 * 1024;

/**
 * Which entry of the game lists was started: a single game of a supplier (`subGames`, under its
 * supplier's key), or a supplier tile that starts a game itself (`suppliers`, under `list`).
 */
export interface RecentGame {
  readonly kind: 'game' | 'supplier';
  /** The key of the list the entry stands in: "Game301", or "Game6" for a sports supplier. */
  readonly list: string;
  readonly gameID: string;
  readonly subGameID: string;
  readonly code: string;
}

/** An identity found again in the lists held now. */
export interface ResolvedRecent {
  readonly id: RecentGame;
  readonly entry: SubGameProvider;
  /** The entry's position in its own list (a game's fallback name counts on it). */
  readonly index: number;
}

const sameGame = (a: RecentGame, b: RecentGame) =>
  a.kind === b.kind &&
  a.list === b.list &&
  a.gameID === b.gameID &&
  a.subGameID === b.subGameID &&
  a.code === b.code;

const identityOf = (kind: RecentGame['kind'], list: string, e: SubGameProvider): RecentGame => ({
  kind,
  list,
  gameID: e.paramGameID,
  subGameID: e.paramSubGameID,
  code: e.wsParam6,
});

/** A game of a supplier, wherever it was shown (its supplier's list or the hot games). */
export function gameIdentity(e: SubGameProvider): RecentGame {
  return identityOf('game', `Game${e.paramGameID}`, e);
}

/** A supplier tile of the list `list` ("Game3", "Game6", ...) that starts a game itself. */
export function supplierIdentity(list: string, e: SubGameProvider): RecentGame {
  return identityOf('supplier', list, e);
}

/** `id` in front, an earlier copy of it gone, at most `RECENT_LIMIT` kept. */
export function addRecent(list: readonly RecentGame[], id: RecentGame): RecentGame[] {
  return [id, ...list.filter((g) => !sameGame(g, id))].slice(0, RECENT_LIMIT);
}

/** The identities in `list` found in the lists held now, in order; the others are dropped. */
export function resolveRecent(list: readonly RecentGame[], data: SubGameProviderData): ResolvedRecent[] {
  const found: ResolvedRecent[] = [];
  for (const id of list) {
    const entries = (id.kind === 'game' ? data.subGames : data.suppliers).get(id.list) ?? [];
    const index = entries.findIndex((e) => sameGame(identityOf(id.kind, id.list, e), id));
    if (index >= 0) found.push({ id, entry: entries[index], index });
  }
  return found;
}

/** The stored text: the player ID and one array of five texts per game. */
export function writeRecent(list: readonly RecentGame[], owner = ''): string {
  return JSON.stringify({
    p: owner,
    g: list.map((g) => [g.kind === 'game' ? 'g' : 's', g.list, g.gameID, g.subGameID, g.code]),
  });
}

function parsedRecent(text: string): { p?: unknown; g?: unknown } {
  if (text.length > RECENT_MAX_CHARS) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** Whose list the stored text is; "" when it names nobody (then it is nobody's to see). */
export function recentOwner(text: string): string {
  const owner = parsedRecent(text).p;
  return typeof owner === 'string' ? owner : '';
}

/** The stored text read back; anything unreadable is left out, a broken text reads as none. */
export function readRecent(text: string): RecentGame[] {
  const parsed = parsedRecent(text).g;
  if (!Array.isArray(parsed)) return [];
  let list: RecentGame[] = [];
  for (const item of parsed.slice(0, RECENT_LIMIT)) {
    if (!Array.isArray(item) || item.length !== 5 || !item.every((t) => typeof t === 'string')) continue;
    const [kind, l, gameID, subGameID, code] = item as string[];
    if (kind !== 'g' && kind !== 's') continue;
    const id: RecentGame = { kind: kind === 'g' ? 'game' : 'supplier', list: l, gameID, subGameID, code };
    if (!list.some((g) => sameGame(g, id))) list = [...list, id];
  }
  return list;
}

/** The logged-in player's ID; "" while nobody is logged in. */
function currentPlayer(): string {
  const pd = PDCommon.instance;
  return pd.isLoggedIn ? (pd.loginData.player?.pid ?? '') : '';
}

class RecentStore extends ChangeNotifier {
  // The list last read, kept while the stored text is the same, so readers get the same array.
  private read: { text: string; owner: string; list: readonly RecentGame[] } = {
    text: '',
    owner: '',
    list: [],
  };

  /** The stored list as last read, whoever it belongs to; null while the store is not open. */
  private stored(): { text: string; owner: string; list: readonly RecentGame[] } | null {
    let text: string;
    try {
      text = LocalStorage.getRecentGames();
    } catch {
      return null;
    }
    if (text !== this.read.text) {
      this.read =
        text === ''
          ? { text, owner: '', list: [] }
          : { text, owner: recentOwner(text), list: readRecent(text) };
    }
    return this.read;
  }

  /** The logged-in player's games, newest first; none for anybody else. */
  get list(): readonly RecentGame[] {
    const stored = this.stored();
    const player = currentPlayer();
    return stored !== null && player !== '' && stored.owner === player ? stored.list : NONE;
  }

  /** A game was started: it moves to the front. */
  add(id: RecentGame): void {
    const player = currentPlayer();
    if (player !== '') this.save(addRecent(this.list, id), player);
  }

  /**
   * Drops what the lists held now no longer have. Only with lists that have arrived: the empty
   * record held before them would drop everything.
   */
  prune(data: SubGameProviderData): void {
    if (data.suppliers.size === 0) return;
    const list = this.list;
    const kept = resolveRecent(list, data).map((r) => r.id);
    if (kept.length !== list.length) this.save(kept, currentPlayer());
  }

  clear(): void {
    this.save([], '');
  }

  /** Another player is logged in now: the list kept for the last one goes. */
  dropOthers(): void {
    const player = currentPlayer();
    const stored = this.stored();
    if (player !== '' && stored !== null && stored.text !== '' && stored.owner !== player) this.clear();
  }

  private save(list: readonly RecentGame[], owner: string): void {
    const text = list.length === 0 ? '' : writeRecent(list, owner);
    try {
      // The store reads back at once what was written; the write reaches the disk later.
      LocalStorage.setRecentGames(text).catch((e: unknown) => debugLog('setRecentGames failed: ', String(e)));
    } catch (e) {
      debugLog('setRecentGames failed: ', String(e));
      return;
    }
    this.read = { text, owner, list };
    this.notifyListeners();
  }
}

const NONE: readonly RecentGame[] = [];

/** The app's recently played games. */
export const RecentGames = new RecentStore();

// A shared phone is the norm: the next player must not see what this one played.
PDCommon.forgetOnSignOut(() => RecentGames.clear());
PDCommon.onLoginChange(() => RecentGames.dropOthers());
