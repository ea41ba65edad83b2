import { APP_PATCH_VERSION } from '../appVersion';
import { debugLog } from '../net/log';
import { LocalStorage, serverListProblem } from '../settings';
import { BLACK, TRANSPARENT, type Color } from './colorExtractor';
import { fail, readerFor, type JsonMap } from './readers';

/** Writes the server list without waiting; a failed write is logged, never thrown into the parse. */
function storeServerList(list: string): void {
  try {
    LocalStorage.setServerUrl(list).catch((err: unknown) => debugLog('setServerUrl failed: ', String(err)));
  } catch (err) {
    debugLog('setServerUrl failed: ', String(err));
  }
}

/** The app package and version the server offers; parsing it also rewrites the stored server list. */
export class APKData {
  constructor(
    readonly downloadUrl: string,
    readonly version: string,
    readonly menuColorVisitor: Color,
    readonly menuColorPlayer: Color,
    readonly patchVersion: string,
  ) {}

  static fromJson(map: unknown): APKData {
    const r = readerFor('APKData', map);
    const pieces = r.text('APKContent').split('~');
    if (pieces.length < 3)
      fail('APKData', 'APKContent', `expected at least 3 "~" pieces, got ${pieces.length}`);
    const servers = pieces[2].split('|');
    if (servers.length < 3)
      fail('APKData', 'APKContent', `expected at least 3 server addresses, got ${servers.length}`);
    const problem = serverListProblem(servers);
    if (problem === null) storeServerList(servers.slice(0, 3).join('|'));
    else debugLog('serverURL kept, the new list is refused: ', problem);
    return new APKData(
      `${pieces[0]}_${pieces[1].replaceAll('.', '_')}.apk`,
      pieces[1],
      BLACK,
      BLACK,
      // A reply without a patch level compares equal to ours.
      pieces.length >= 4 ? pieces[3] : APP_PATCH_VERSION,
    );
  }

  static getDefault(): APKData {
    return new APKData('', '', TRANSPARENT, TRANSPARENT, '');
  }
}

/** The request echo of the app-settings reply; checked, nothing kept. */
export class APKPara {
  static fromJson(map: JsonMap): APKPara {
    readerFor('APKPara', map).text('AID');
    return new APKPara();
  }

  static getDefault(): APKPara {
    return new APKPara();
  }
}

/** Reply of the app-settings operation. */
export class APKContent {
  constructor(
    readonly data: APKData,
    readonly resCode: number,
  ) {}

  static fromJson(envelope: unknown): APKContent {
    const r = readerFor('APKContent', envelope);
    r.int('Func');
    APKPara.fromJson(r.jsonMap('Para'));
    const data = APKData.fromJson(r.jsonMap('Data'));
    r.text('ExMsg');
    return new APKContent(data, r.int('ResCode'));
  }

  static getDefault(): APKContent {
    return new APKContent(APKData.getDefault(), 0);
  }
}
