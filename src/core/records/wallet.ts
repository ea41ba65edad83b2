/*
 * Decodes the replies of two wallet operations into small read-only records. An envelope arrives
 * as a decoded object; `fromJson` unpacks the JSON texts under `Data` and `Para`, builds one item
 * per list element and keeps the entries with the result code. Fields that are read and then
 * dropped are still required, so a reply lacking one fails with a ParseError instead of giving a
 * partial record.
 */
import { readerFor, type JsonMap } from './readers';

/** The request echo of the main-wallet reply; checked, nothing kept. */
export class MyWalletPara {
  static fromJson(map: JsonMap): MyWalletPara {
    const r = readerFor('MyWalletPara', map);
    r.text('PID');
    r.text('Session');
    return new MyWalletPara();
  }

  static getDefault(): MyWalletPara {
    return new MyWalletPara();
  }
}

/** One main-wallet balance. */
export class MyWalletItem {
  /**
   * The balance stays the text the reply carried; it is not parsed as a number, so "" or "abc"
   * would pass as well.
   */
  constructor(readonly credit: string) {}

  static fromJson(map: unknown): MyWalletItem {
    const r = readerFor('MyWalletItem', map);
    r.text('PID');
    const credit = r.text('Credit');
    r.text('LockWallet');
    return new MyWalletItem(credit);
  }
}

/** Reply of the main-wallet operation. */
export class MyWalletData {
  constructor(
    readonly entries: readonly MyWalletItem[],
    readonly resCode: number,
  ) {}

  static fromJson(envelope: unknown): MyWalletData {
    const r = readerFor('MyWalletData', envelope);
    // One bad row fails the whole reply, while the text "[]" gives no entries. `map` can take
    // `fromJson` unbound because it does not use `this`.
    const entries = r.jsonMapList('Data').map(MyWalletItem.fromJson);
    const resCode = r.int('ResCode');
    r.int('Func');
    MyWalletPara.fromJson(r.jsonMap('Para'));
    r.text('ExMsg');
    return new MyWalletData(entries, resCode);
  }

  static getDefault(): MyWalletData {
    return new MyWalletData([], 0);
  }
}

/** The request echo of the game-wallet reply; checked, nothing kept. */
export class AskWalletPara {
  static fromJson(map: JsonMap): AskWalletPara {
    const r = readerFor('AskWalletPara', map);
    r.text('PID');
    r.text('Session');
    r.text('PluginGameID');
    return new AskWalletPara();
  }

  static getDefault(): AskWalletPara {
    return new AskWalletPara();
  }
}

/** One game-wallet balance. */
export class AskWalletItem {
  constructor(
    readonly pluginGameID: string,
    readonly credit: string,
  ) {}

  static fromJson(map: unknown): AskWalletItem {
    const r = readerFor('AskWalletItem', map);
    r.text('PID');
    return new AskWalletItem(r.text('PluginGameID'), r.text('Credit'));
  }
}

/** Reply of the game-wallet operation. */
export class AskWalletData {
  constructor(
    readonly entries: readonly AskWalletItem[],
    readonly resCode: number,
  ) {}

  static fromJson(envelope: unknown): AskWalletData {
    const r = readerFor('AskWalletData', envelope);
    const entries = r.jsonMapList('Data').map(AskWalletItem.fromJson);
    // Read after the rows, so when a row and `ResCode` are both bad, the row's failure is the one
    // reported.
    const resCode = r.int('ResCode');
    r.int('Func');
    AskWalletPara.fromJson(r.jsonMap('Para'));
    r.text('ExMsg');
    return new AskWalletData(entries, resCode);
  }

  static getDefault(): AskWalletData {
    return new AskWalletData([], 0);
  }
}
