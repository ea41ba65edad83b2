import { debugLog } from '../net/log';
import { parseWholeNumber, readerFor, type JsonMap } from './readers';

/** Lobby page of a supplier by category number, category and supplier name; "" when none. */
function lobbyPathFor(categoryNumber: number, category: string, supplier: string, wsParam6: string): string {
  switch (categoryNumber) {
    case 4:
      return category === 'POKER' && supplier === 'IDN' ? 'IDN/POKER/Mobile/id-ID' : '';
    case 6:
      return category === 'SPORTSBOOK' && supplier === 'SBO' ? 'SBO/Sports/Mobile/id-ID' : '';
    case 5:
      if (category !== 'LIVECASINO') return '';
      if (supplier === 'ION') return 'TRG/Lobby/Mobile/id-ID';
      return supplier === 'SBO' ? 'SBO/LIVECASINO/Mobile/id-ID' : '';
    case 3:
      if (category !== 'SLOT') return '';
      switch (supplier) {
        case 'SPADEGAMING':
          return 'SPADEGAMING/Lobby/Mobile/id-ID';
        case 'CQ9':
          return 'CQ9/Lobby/Mobile/id-ID';
        case 'MICROGAMING':
          return `MICROGAMING/${wsParam6}/Mobile/id-ID`;
        case 'PLAYTECH':
          return `PlayTech/${wsParam6}/Mobile/id-ID`;
        case 'PRAGMATIC':
          return `PP/${wsParam6}/Mobile/id-ID`;
        default:
          return '';
      }
    default:
      return '';
  }
}

/** One supplier tile ("isSuplier" "1") or one game. */
export class SubGameProvider {
  constructor(
    readonly isSuplier: string,
    readonly gameMaintenanceID: string,
    readonly supplierName: string,
    readonly maintenance: string,
    readonly gotSubGame: string,
    readonly paramGameID: string,
    readonly paramSubGameID: string,
    readonly openMethod: string,
    readonly imgPath: string,
    readonly orderSeq: string,
    readonly wsParam6: string,
    readonly flag: string,
    readonly lobbyPath: string,
    /** The game's own name where the site sends one ("GameName"); "" otherwise. */
    readonly gameName: string = '',
  ) {}

  static fromJson(map: unknown): SubGameProvider {
    const r = readerFor('SubGameProvider', map);
    // Each key is read once, in the order the keys were always first read, so the failure reported
    // for an entry with several bad keys stays the same.
    const gameMaintenanceID = r.text('GameMaintenanceID');
    const categoryNumber = parseWholeNumber(gameMaintenanceID, r.record, 'GameMaintenanceID');
    const category = r.text('Category');
    const supplierName = r.text('SupplierName');
    const wsParam6 = r.text('WSParam6');
    r.text('OpenMethodDesc');
    return new SubGameProvider(
      r.text('isSuplier'),
      gameMaintenanceID,
      supplierName,
      r.text('Maintenance'),
      r.text('GotSubGame'),
      r.text('ParamGameID'),
      r.text('ParamSubGameID'),
      r.text('OpenMethod'),
      r.text('imgPath'),
      r.text('OrderSeq'),
      wsParam6,
      r.text('Flag'),
      lobbyPathFor(categoryNumber, category, supplierName, wsParam6),
      r.optionalText('GameName'),
    );
  }

  static getDefault(): SubGameProvider {
    return new SubGameProvider('', '', '', '', '', '', '', '', '', '', '', '', '', '');
  }

  get isSupplier(): boolean {
    return this.isSuplier === '1';
  }

  get isUnderMaintenance(): boolean {
    return this.maintenance === 'True';
  }
}

/** The supplier that opens the list of flagged games. */
const HOT_GAME_SUPPLIER: JsonMap = {
  isSuplier: '1',
  GameMaintenanceID: '3',
  Category: 'SLOT',
  SupplierName: 'HOT GAME',
  Maintenance: 'False',
  GotSubGame: 'True',
  ParamGameID: '5366',
  ParamSubGameID: '0',
  OpenMethod: 'Z',
  OpenMethodDesc: 'OPEN HOT GAME',
  imgPath: 'assets/images/imgHotGameLogo.gif',
  OrderSeq: '00',
  WSParam6: '',
  Flag: '0',
};

/** Key of the list of flagged games in `subGames`. */
export const HOT_GAMES_KEY = 'Game5366';

/** Plain text order of sort keys, ascending. */
function byOrderSeq(a: SubGameProvider, b: SubGameProvider): number {
  return a.orderSeq < b.orderSeq ? -1 : a.orderSeq > b.orderSeq ? 1 : 0;
}

/**
 * Sorts in place as `list.sort(byOrderSeq)` does (equal keys keep their order). A list already in
 * order is left as it is; one with few distinct keys is sorted without a function call per
 * comparison: the distinct keys are ranked by the built-in sort, which compares texts by code
 * unit as `<` does, and the entries are placed by rank. Any other list takes the plain sort.
 */
function sortByOrderSeq(list: SubGameProvider[]): void {
  const n = list.length;
  let i = 1;
  while (i < n && !(list[i].orderSeq < list[i - 1].orderSeq)) i++;
  if (i >= n) return;
  const mostKeys = Math.max(64, n >> 3);
  const idOf = new Map<string, number>();
  const keys: string[] = [];
  const ids = new Int32Array(n);
  for (i = 0; i < n; i++) {
    const key = list[i].orderSeq;
    let id = idOf.get(key);
    if (id === undefined) {
      if (keys.length === mostKeys) {
        list.sort(byOrderSeq);
        return;
      }
      id = keys.length;
      keys.push(key);
      idOf.set(key, id);
    }
    ids[i] = id;
  }
  const rankOf = new Int32Array(keys.length);
  const ranked = keys.slice().sort();
  for (let rank = 0; rank < ranked.length; rank++) rankOf[idOf.get(ranked[rank])!] = rank;
  // Where each rank starts in the sorted list: counts first, then their running sums.
  const next = new Int32Array(keys.length + 1);
  for (i = 0; i < n; i++) next[rankOf[ids[i]] + 1]++;
  for (let rank = 1; rank <= keys.length; rank++) next[rank] += next[rank - 1];
  const entries = list.slice();
  for (i = 0; i < n; i++) list[next[rankOf[ids[i]]]++] = entries[i];
}

function append(map: Map<string, SubGameProvider[]>, key: string, item: SubGameProvider): void {
  const list = map.get(key);
  if (list) list.push(item);
  else map.set(key, [item]);
}

/** Two lists sorted by OrderSeq as one, as a stable sort of the first then the second gives. */
function mergeByOrderSeq(
  first: readonly SubGameProvider[],
  second: readonly SubGameProvider[],
): SubGameProvider[] {
  const out: SubGameProvider[] = [];
  let i = 0;
  let j = 0;
  while (i < first.length && j < second.length) {
    out.push(second[j].orderSeq < first[i].orderSeq ? second[j++] : first[i++]);
  }
  while (i < first.length) out.push(first[i++]);
  while (j < second.length) out.push(second[j++]);
  return out;
}

/**
 * Moves the lists grouped by an ID text into `into` under "Game" + ID, in the order the IDs
 * first came; a list whose key is already there is added to the end of that one.
 */
function addGameKeys(
  into: Map<string, SubGameProvider[]>,
  byId: ReadonlyMap<string, SubGameProvider[]>,
): void {
  for (const [id, items] of byId) {
    const key = `Game${id}`;
    const list = into.get(key);
    if (list === undefined) into.set(key, items);
    else for (const item of items) list.push(item);
  }
}

/** The request echo of the sub-provider reply; checked, nothing kept. */
export class SubGameProviderPara {
  static fromJson(map: JsonMap): SubGameProviderPara {
    const r = readerFor('SubGameProviderPara', map);
    r.text('PID');
    r.text('Session');
    return new SubGameProviderPara();
  }

  static getDefault(): SubGameProviderPara {
    return new SubGameProviderPara();
  }
}

/** Reply of the sub-provider operation: suppliers by category and games by supplier. */
export class SubGameProviderData {
  constructor(
    /** "Game" + category number → suppliers; "Game3" always starts with the hot-game supplier. */
    readonly suppliers: ReadonlyMap<string, readonly SubGameProvider[]>,
    /** "Game" + supplier's game ID → its games; "Game5366" holds the flagged games. */
    readonly subGames: ReadonlyMap<string, readonly SubGameProvider[]>,
  ) {}

  static fromJson(envelope: unknown): SubGameProviderData {
    const r = readerFor('SubGameProviderData', envelope);
    const data = r.jsonMapList('Data');
    const supplierWorking: SubGameProvider[] = [];
    const supplierStop: SubGameProvider[] = [];
    const subGameWorking: SubGameProvider[] = [];
    const subGameStop: SubGameProvider[] = [];
    for (let i = 0; i < data.length; i++) {
      const e = SubGameProvider.fromJson(data[i]);
      if (e.imgPath === '') continue;
      if (e.isSupplier) (e.isUnderMaintenance ? supplierStop : supplierWorking).push(e);
      else (e.isUnderMaintenance ? subGameStop : subGameWorking).push(e);
    }
    debugLog('supplierWorking is ', supplierWorking.length);
    debugLog('subGameWorking is ', subGameWorking.length);
    debugLog('supplierStop is ', supplierStop.length);
    debugLog('subGameStop is ', subGameStop.length);
    sortByOrderSeq(supplierWorking);
    sortByOrderSeq(supplierStop);
    sortByOrderSeq(subGameWorking);
    sortByOrderSeq(subGameStop);

    // Grouped by the ID texts first, so the "Game" + ID key is made once per ID, not per entry.
    const byCategory = new Map<string, SubGameProvider[]>();
    for (const s of supplierWorking) append(byCategory, s.gameMaintenanceID, s);
    for (const s of supplierStop) append(byCategory, s.gameMaintenanceID, s);
    const suppliers = new Map<string, SubGameProvider[]>([
      ['Game3', [SubGameProvider.fromJson(HOT_GAME_SUPPLIER)]],
    ]);
    addGameKeys(suppliers, byCategory);

    // All games in sort order, working ones first among equals: what a stable sort of the
    // working then the stopped games gives. Each game ID's list is keyed in the order the IDs first
    // come in those two lists and filled in sort order, so it needs no sort of its own.
    const allGames = mergeByOrderSeq(subGameWorking, subGameStop);
    const byGame = new Map<string, SubGameProvider[]>();
    for (const g of subGameWorking) if (!byGame.has(g.paramGameID)) byGame.set(g.paramGameID, []);
    for (const g of subGameStop) if (!byGame.has(g.paramGameID)) byGame.set(g.paramGameID, []);
    const hotGames: SubGameProvider[] = [];
    for (const g of allGames) {
      byGame.get(g.paramGameID)!.push(g);
      // Flags are read in sort order, so a bad one is reported as it always was.
      if (parseWholeNumber(g.flag, 'SubGameProvider', 'Flag') > 0) hotGames.push(g);
    }
    const subGames = new Map<string, SubGameProvider[]>();
    addGameKeys(subGames, byGame);
    if (hotGames.length > 0) {
      const games = subGames.get(HOT_GAMES_KEY);
      if (games === undefined) {
        subGames.set(HOT_GAMES_KEY, hotGames);
      } else {
        // A supplier whose game ID gives the same key: its games and the flagged ones, sorted together.
        for (const g of hotGames) games.push(g);
        games.sort(byOrderSeq);
      }
    }

    r.int('Func');
    SubGameProviderPara.fromJson(r.jsonMap('Para'));
    r.textOrNull('ExMsg');
    r.int('ResCode');
    return new SubGameProviderData(suppliers, subGames);
  }

  static getDefault(): SubGameProviderData {
    return new SubGameProviderData(new Map(), new Map());
  }
}
