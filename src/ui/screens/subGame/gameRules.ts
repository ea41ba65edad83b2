// What a tap on a game-list tile starts, and how the slot suppliers are laid out and selected.
// Structural shapes of the records read here, so the rules stay testable with plain objects.

export interface ListEntry {
  readonly supplierName: string;
  readonly gameName?: string;
  readonly gotSubGame: string;
  readonly paramGameID: string;
  readonly paramSubGameID: string;
  readonly openMethod: string;
  readonly wsParam6: string;
  readonly lobbyPath: string;
}

/** The five texts of a game start after the player's ID and session. */
export interface LaunchArgs {
  readonly gameID: string;
  readonly subGameID: string;
  readonly open: string;
  readonly defaultGame: string;
  readonly methodBParam: string;
}

/** The three sections that show one grid of supplier tiles. */
export type GridKind = 'sports' | 'liveCasino' | 'liveBall';

/** The site starts game "250" under the ID "38". */
function startedGameID(paramGameID: string): string {
  return paramGameID === '250' ? '38' : paramGameID;
}

/** Launch type "H" names the game by its code in `wsParam6`. */
function secondID(entry: ListEntry): string {
  return entry.openMethod === 'H' ? entry.wsParam6 : entry.paramSubGameID;
}

/** The text before the first space of a name (the whole name when it has none). */
export function firstWord(name: string): string {
  const space = name.indexOf(' ');
  return space < 0 ? name : name.slice(0, space);
}

/**
 * The name a game tile shows and is called by: the game's own name, or where the site sends
 * none its supplier's name and its place in the supplier's list.
 */
export function gameTitle(entry: ListEntry, index: number): string {
  const own = entry.gameName?.trim() ?? '';
  return own !== '' ? own : `${entry.supplierName} ${index + 1}`;
}

/** A tap on a supplier tile of the sports, live casino or live ball grid. */
export function gridTileLaunch(entry: ListEntry, kind: GridKind): LaunchArgs {
  return {
    gameID: startedGameID(entry.paramGameID),
    subGameID: secondID(entry),
    open: entry.openMethod,
    defaultGame: kind === 'liveBall' ? firstWord(entry.supplierName) : '',
    methodBParam: entry.lobbyPath,
  };
}

export type SupplierTap =
  | { readonly kind: 'launch'; readonly args: LaunchArgs }
  | { readonly kind: 'select'; readonly position: number; readonly gameId: string };

/** A tap on a slot supplier: a supplier without games of its own starts at once. */
export function slotSupplierTap(entry: ListEntry, position: number): SupplierTap {
  if (entry.gotSubGame !== 'True') {
    return {
      kind: 'launch',
      args: {
        gameID: entry.paramGameID,
        subGameID: entry.paramSubGameID,
        open: entry.openMethod,
        defaultGame: '',
        methodBParam: '',
      },
    };
  }
  return { kind: 'select', position, gameId: entry.paramGameID };
}

/** A tap on a slot game; `inApp` when the launch may hand back a game shown in the app. */
export function slotGameLaunch(entry: ListEntry): LaunchArgs & { readonly inApp: boolean } {
  return {
    gameID: startedGameID(entry.paramGameID),
    subGameID: secondID(entry),
    open: entry.openMethod,
    defaultGame: '',
    methodBParam: entry.lobbyPath,
    inApp: entry.openMethod !== 'H',
  };
}

/** Row lengths of the slot suppliers (the hot-game supplier included) by their number. */
export const rowLayouts: ReadonlyMap<string, readonly number[]> = new Map([
  ['total12', [3, 3, 3, 3]],
  ['total13', [3, 3, 3, 4]],
  ['total14', [3, 3, 4, 4]],
  ['total15', [3, 4, 4, 4]],
  ['total16', [4, 4, 4, 4]],
]);

/**
 * The row lengths for `count` suppliers. Outside the table the same rule goes on: at most four
 * rows as even as can be, the longer ones last, so no supplier is ever left out.
 */
export function supplierRows(count: number): readonly number[] {
  const known = rowLayouts.get(`total${count}`);
  if (known) return known;
  if (count <= 0) return [];
  const rows = Math.min(4, count);
  const base = Math.floor(count / rows);
  const longer = count % rows;
  return Array.from({ length: rows }, (_, i) => (i < rows - longer ? base : base + 1));
}

/** The number of selection flags: one per position, at least 50. */
export const SELECTION_FLAGS = 50;

/** The flags with only `position` set; longer than 50 when there are more suppliers. */
export function selectionFor(position: number, count: number): boolean[] {
  return Array.from({ length: Math.max(SELECTION_FLAGS, count) }, (_, i) => i === position);
}

/**
 * The supplier selected when the slot list opens: the one whose game ID was saved, else the
 * first one (the hot-game supplier).
 */
export function initialPosition(suppliers: readonly ListEntry[], saved: string): number {
  if (saved === '') return 0;
  return Math.max(
    0,
    suppliers.findIndex((s) => s.paramGameID === saved),
  );
}
