import { readerFor } from './readers';

/** The request echo of the transaction-history reply. */
export class WebTransPara {
  constructor(
    readonly pid: string,
    readonly session: string,
    readonly utcEpochStart: string,
    readonly utcEpochEnd: string,
    readonly gameCategory: string,
  ) {}

  static fromJson(map: unknown): WebTransPara {
    const r = readerFor('WebTransPara', map);
    return new WebTransPara(
      r.text('PID'),
      r.text('Session'),
      r.text('UTCEpochStart'),
      r.text('UTCEpochEnd'),
      r.text('GameCategory'),
    );
  }

  static getDefault(): WebTransPara {
    return new WebTransPara('', '', '', '', '');
  }

  /** Lets JSON.stringify write the record in its key order. */
  toJSON(): Record<string, string> {
    return this.toJson();
  }

  toJson(): Record<string, string> {
    return {
      PID: this.pid,
      Session: this.session,
      UTCEpochStart: this.utcEpochStart,
      UTCEpochEnd: this.utcEpochEnd,
      GameCategory: this.gameCategory,
    };
  }
}

/** One row of the transaction history. */
export class WebTransactionData {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly transactionDate: string,
    readonly amount: string,
    readonly transactionDetail: string,
    readonly openingBal: string,
    readonly closingBal: string,
    readonly remark: string,
  ) {}

  static fromJson(map: unknown): WebTransactionData {
    const r = readerFor('WebTransactionData', map);
    return new WebTransactionData(
      r.text('ID'),
      r.text('Status'),
      r.text('TransactionDate'),
      r.text('Amount'),
      r.text('TransactionDetail'),
      r.text('OpeningBal'),
      r.text('ClosingBal'),
      r.text('Remark'),
    );
  }

  static getDefault(): WebTransactionData {
    return new WebTransactionData('', '', '', '', '', '', '', '');
  }

  /** Lets JSON.stringify write the record in its key order. */
  toJSON(): Record<string, string> {
    return this.toJson();
  }

  toJson(): Record<string, string> {
    return {
      ID: this.id,
      Status: this.status,
      TransactionDate: this.transactionDate,
      Amount: this.amount,
      TransactionDetail: this.transactionDetail,
      OpeningBal: this.openingBal,
      ClosingBal: this.closingBal,
      Remark: this.remark,
    };
  }
}

/** Reply of the transaction-history operation. */
export class WebTransData {
  constructor(
    readonly func: number,
    readonly para: WebTransPara,
    readonly data: readonly WebTransactionData[],
    readonly exMsg: string,
    readonly resCode: number,
  ) {}

  static fromJson(envelope: unknown): WebTransData {
    const r = readerFor('WebTransData', envelope);
    return new WebTransData(
      r.int('Func'),
      WebTransPara.fromJson(r.jsonMap('Para')),
      r.jsonMapList('Data').map(WebTransactionData.fromJson),
      r.text('ExMsg'),
      r.int('ResCode'),
    );
  }

  /** One blank row, not an empty table. */
  static getDefault(): WebTransData {
    return new WebTransData(0, WebTransPara.getDefault(), [WebTransactionData.getDefault()], '', 0);
  }

  /** Lets JSON.stringify write the record in its key order. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /** Para and Data as an object and a list, not as the JSON texts of the wire form. */
  toJson(): Record<string, unknown> {
    return {
      Func: this.func,
      Para: this.para.toJson(),
      Data: this.data.map((row) => row.toJson()),
      ExMsg: this.exMsg,
      ResCode: this.resCode,
    };
  }
}
