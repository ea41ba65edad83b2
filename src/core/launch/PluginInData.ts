import { asJsonMap, readerFor, type JsonMap } from '../records/readers';

/** The echo of a game-launch request; only the launch-type letter and its two extras are kept. */
export class PluginInPara {
  constructor(
    readonly open: string,
    readonly defaultGame: string,
    readonly methodBParam: string,
  ) {}

  static fromJson(map: unknown): PluginInPara {
    const r = readerFor('PluginInPara', map);
    ['PID', 'Session', 'PluginGameID', 'PluginGameSubID'].forEach((key) => r.text(key));
    return new PluginInPara(r.text('Open'), r.optionalText('defaultGame'), r.optionalText('MethodBParam'));
  }

  static getDefault(): PluginInPara {
    return new PluginInPara('', '', '');
  }
}

/** The launch parameters of one game, from which its address is built. */
export class PluginGameData {
  constructor(
    readonly pluginGameID: string,
    readonly param1: string,
    readonly param2: string,
    readonly param3: string,
    readonly param4: string,
  ) {}

  static fromJson(map: unknown): PluginGameData {
    const r = readerFor('PluginGameData', map);
    r.text('PID');
    const data = new PluginGameData(
      r.text('PluginGameID'),
      r.text('Param1'),
      r.text('Param2'),
      r.text('Param3'),
      r.text('Param4'),
    );
    r.optionalText('Param5');
    return data;
  }

  static getDefault(): PluginGameData {
    return new PluginGameData('', '', '', '', '');
  }
}

/** The reply of the game login. */
export class PluginInData {
  constructor(
    readonly para: PluginInPara,
    readonly gameData: PluginGameData,
    readonly resCode: number,
  ) {}

  /** An empty "Data" gives the default record (result code 999), whatever the envelope says. */
  static fromJson(envelope: JsonMap): PluginInData {
    if (envelope['Data'] === '') return PluginInData.getDefault();
    const r = readerFor('PluginInData', envelope);
    const games: unknown = r.jsonText('Data');
    if (!Array.isArray(games)) return r.fail('Data', 'expected list');
    const gameData = PluginGameData.fromJson(asJsonMap(games[0], 'PluginInData', 'Data[0]'));
    r.int('Func');
    const para = PluginInPara.fromJson(asJsonMap(r.jsonText('Para'), 'PluginInData', 'Para'));
    r.textOrNull('ExMsg');
    return new PluginInData(para, gameData, r.int('ResCode'));
  }

  static getDefault(): PluginInData {
    return new PluginInData(PluginInPara.getDefault(), PluginGameData.getDefault(), 999);
  }
}
