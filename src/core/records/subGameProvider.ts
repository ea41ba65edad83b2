import { debugLog } from '../net/log';
import { parseWholeNumber, readerFor, type JsonMap } from './readers';

/** Lobby page of a supplier by category number, category and supplier name; "" when none. */
function lobbyPathFor(categoryNumber: number, category: string, supplier: string, wsParam6: string): string {
  switch (`${categoryNumber}|${category}|${supplier}`) {
    case '4|POKER|IDN':
      return 'IDN/POKER/Mobile/id-ID';
    case '6|SPORTSBOOK|SBO':
      return 'SBO/Sports/Mobile/id-ID';
    case '5|LIVECASINO|ION':
      return 'TRG/Lobby/Mobile/id-ID';
    case '5|LIVECASINO|SBO':
      return 'SBO/LIVECASINO/Mobile/id-ID';
    case '3|SLOT|SPADEGAMING':
      return 'SPADEGAMING/Lobby/Mobile/id-ID';
    case '3|SLOT|CQ9':
      return 'CQ9/Lobby/Mobile/id-ID';
    case '3|SLOT|MICROGAMING':
      return `MICROGAMING/${wsParam6}/Mobile/id-ID`;
    case '3|SLOT|PLAYTECH':
      return `PlayTech/${wsParam6}/Mobile/id-ID`;
    case '3|SLOT|PRAGMATIC':
      return `PP/${wsParam6}/Mobile/id-ID`;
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
  ) {}

  static fromJson(map: unknown): SubGameProvider {
    const r = readerFor('SubGameProvider', map);
    const categoryNumber = r.numericText('GameMaintenanceID');
    const lobbyPath = lobbyPathFor(
      categoryNumber,
      r.text('Category'),
      r.text('SupplierName'),
      r.text('WSParam6'),
    );
    r.text('OpenMethodDesc');
    return new SubGameProvider(
      r.text('isSuplier'),
      r.text('GameMaintenanceID'),
      r.text('SupplierName'),
      r.text('Maintenance'),
      r.text('GotSubGame'),
      r.text('ParamGameID'),
      r.text('ParamSubGameID'),
      r.text('OpenMethod'),
      r.text('imgPath'),
      r.text('OrderSeq'),
      r.text('WSParam6'),
      r.text('Flag'),
      lobbyPath,
    );
  }

  static getDefault(): SubGameProvider {
    return new SubGameProvider('', '', '', '', '', '', '', '', '', '', '', '', '');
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

function append(map: Map<string, SubGameProvider[]>, key: string, item: SubGameProvider): void {
  const list = map.get(key);
  if (list) list.push(item);
  else map.set(key, [item]);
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
    const entries = r
      .jsonMapList('Data')
      .map(SubGameProvider.fromJson)
      .filter((e) => e.imgPath !== '');
    const supplierWorking = entries.filter((e) => e.isSupplier && !e.isUnderMaintenance);
    const supplierStop = entries.filter((e) => e.isSupplier && e.isUnderMaintenance);
    const subGameWorking = entries.filter((e) => !e.isSupplier && !e.isUnderMaintenance);
    const subGameStop = entries.filter((e) => !e.isSupplier && e.isUnderMaintenance);
    debugLog('supplierWorking is ', supplierWorking.length);
    debugLog('subGameWorking is ', subGameWorking.length);
    debugLog('supplierStop is ', supplierStop.length);
    debugLog('subGameStop is ', subGameStop.length);
    for (const list of [supplierWorking, supplierStop, subGameWorking, subGameStop]) list.sort(byOrderSeq);
    const allSuppliers = [...supplierWorking, ...supplierStop];
    const allGames = [...subGameWorking, ...subGameStop];

    const suppliers = new Map<string, SubGameProvider[]>([
      ['Game3', [SubGameProvider.fromJson(HOT_GAME_SUPPLIER)]],
    ]);
    for (const s of allSuppliers) append(suppliers, `Game${s.gameMaintenanceID}`, s);

    const subGames = new Map<string, SubGameProvider[]>();
    for (const g of allGames) append(subGames, `Game${g.paramGameID}`, g);
    allGames.sort(byOrderSeq);
    for (const g of allGames) {
      if (parseWholeNumber(g.flag, 'SubGameProvider', 'Flag') > 0) append(subGames, HOT_GAMES_KEY, g);
    }
    for (const list of subGames.values()) list.sort(byOrderSeq);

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
