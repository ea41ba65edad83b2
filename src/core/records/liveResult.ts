import { readOptionalList } from './announcement';
import { LIST_LIMITS } from './limits';
import { readerFor, type JsonMap } from './readers';

/** The latest draw of one market, as the landing page shows it. */
export class GameResult {
  constructor(
    readonly togelGameTypeID: string,
    readonly gameName: string,
    readonly runningNum: string,
    /** Seconds since 1970. */
    readonly resultDateEpoch: number,
    readonly icon: string,
    readonly result: string,
  ) {}

  static fromJson(map: unknown): GameResult {
    const r = readerFor('GameResult', map);
    return new GameResult(
      r.text('TogelGameTypeID'),
      r.text('GameName'),
      r.text('RunningNum'),
      r.numericText('ResultDate_Epoch'),
      r.text('Icon'),
      r.text('Result'),
    );
  }
}

/** Reply of the lobby-result operation. */
export class LobbyLiveResult {
  constructor(readonly games: readonly GameResult[]) {}

  static fromJson(envelope: unknown): LobbyLiveResult {
    return new LobbyLiveResult(
      readOptionalList(readerFor('LobbyLiveResult', envelope), GameResult.fromJson, LIST_LIMITS.markets),
    );
  }

  static getDefault(): LobbyLiveResult {
    return new LobbyLiveResult([]);
  }
}

/** The request echo of the past-results reply; checked, nothing kept. */
export class ResultTogelPara {
  static fromJson(map: JsonMap): ResultTogelPara {
    const r = readerFor('ResultTogelPara', map);
    r.text('AID');
    r.text('GameTypeID');
    return new ResultTogelPara();
  }

  static getDefault(): ResultTogelPara {
    return new ResultTogelPara();
  }
}

/** One past draw of a market; the draw time stays text here. */
export class ResultTogelData {
  constructor(
    readonly gameName: string,
    readonly runningNum: string,
    readonly resultDateEpoch: string,
    readonly result: string,
  ) {}

  static fromJson(map: unknown): ResultTogelData {
    const r = readerFor('ResultTogelData', map);
    r.text('GameTypeID');
    return new ResultTogelData(
      r.text('GameName'),
      r.text('RunningNum'),
      r.text('ResultDate_Epoch'),
      r.text('Result'),
    );
  }
}

/** Reply of the past-results operation for one market. */
export class ResultTogelB4Login {
  constructor(readonly results: readonly ResultTogelData[]) {}

  static fromJson(envelope: unknown): ResultTogelB4Login {
    const r = readerFor('ResultTogelB4Login', envelope);
    r.int('Func');
    ResultTogelPara.fromJson(r.jsonMap('Para'));
    const results = r.jsonMapList('Data').slice(0, LIST_LIMITS.pastResults).map(ResultTogelData.fromJson);
    r.text('ExMsg');
    r.int('ResCode');
    return new ResultTogelB4Login(results);
  }

  static getDefault(): ResultTogelB4Login {
    return new ResultTogelB4Login([]);
  }
}
