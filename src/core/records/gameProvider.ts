import { readerFor, type JsonMap } from './readers';

/** What one game category opens: a list of its own, or a game to launch. */
export class GameProvider {
  constructor(
    readonly gotSubGame: string,
    readonly paramGameID: string,
    readonly paramSubGameID: string,
    readonly openMethod: string,
  ) {}

  static fromJson(map: unknown): GameProvider {
    const r = readerFor('GameProvider', map);
    r.text('GameMaintenanceID');
    r.text('Category');
    r.optionalText('SupplierName');
    r.optionalText('OpenMethodDesc');
    r.text('Maintenance');
    return new GameProvider(
      r.text('GotSubGame'),
      r.text('ParamGameID'),
      r.text('ParamSubGameID'),
      r.optionalText('OpenMethod'),
    );
  }

  static getDefault(): GameProvider {
    return new GameProvider('', '', '', '');
  }

  /** The category opens a list of suppliers and games. */
  get hasSubGames(): boolean {
    // The comparison is exact: "true", "False" and the default "" all count as no list.
    return this.gotSubGame === 'True';
  }
}

/** The request echo of a provider reply; checked, nothing kept. */
export class GameProviderPara {
  static fromJson(map: JsonMap): GameProviderPara {
    const r = readerFor('GameProviderPara', map);
    r.text('PID');
    r.text('Session');
    return new GameProviderPara();
  }

  static getDefault(): GameProviderPara {
    return new GameProviderPara();
  }
}

type CategoryField = 'togel' | 'liveBall' | 'slot' | 'poker' | 'liveCasino' | 'sportsBook';

/**
 * Keys must match the reply's spelling exactly, including case.
 */
const CATEGORY_FIELDS: ReadonlyMap<string, CategoryField> = new Map([
  ['TOGEL', 'togel'],
  ['LIVEBALL', 'liveBall'],
  ['SLOT', 'slot'],
  ['POKER', 'poker'],
  ['LIVECASINO', 'liveCasino'],
  ['SPORTSBOOK', 'sportsBook'],
]);

/** Reply of the provider operation: one entry per category. */
export class GameProviderData {
  constructor(
    readonly togel: GameProvider,
    readonly liveBall: GameProvider,
    readonly slot: GameProvider,
    readonly poker: GameProvider,
    readonly liveCasino: GameProvider,
    readonly sportsBook: GameProvider,
  ) {}

  static fromJson(envelope: unknown): GameProviderData {
    const r = readerFor('GameProviderData', envelope);
    const byCategory: Record<CategoryField, GameProvider> = {
      togel: GameProvider.getDefault(),
      liveBall: GameProvider.getDefault(),
      slot: GameProvider.getDefault(),
      poker: GameProvider.getDefault(),
      liveCasino: GameProvider.getDefault(),
      sportsBook: GameProvider.getDefault(),
    };
    for (const entry of r.jsonMapList('Data')) {
      // Decoding comes before the category lookup, so a malformed entry fails the whole reply even
      // if its category is unknown.
      const provider = GameProvider.fromJson(entry);
      // `GameProvider` does not keep its category, so it is read from the entry again.
      const field = CATEGORY_FIELDS.get(readerFor('GameProvider', entry).text('Category'));
      // An unknown category is skipped; of two entries for one category the last wins.
      if (field) byCategory[field] = provider;
    }
    r.int('Func');
    GameProviderPara.fromJson(r.jsonMap('Para'));
    r.textOrNull('ExMsg');
    r.int('ResCode');
    const c = byCategory;
    return new GameProviderData(c.togel, c.liveBall, c.slot, c.poker, c.liveCasino, c.sportsBook);
  }

  static getDefault(): GameProviderData {
    // The method can be called detached because it names its class instead of using `this`. Each
    // `d()` builds a separate object.
    const d = GameProvider.getDefault;
    return new GameProviderData(d(), d(), d(), d(), d(), d());
  }
}
