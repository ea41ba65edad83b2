import { readerFor } from './readers';

/** The request echo of the payment-gateway reply. */
export class BankQRPara {
  constructor(
    readonly pid: string,
    readonly aid: string,
    readonly amount: string,
  ) {}

  static fromJson(map: unknown): BankQRPara {
    const r = readerFor('BankQRPara', map);
    return new BankQRPara(r.text('PID'), r.text('AID'), r.text('Amount'));
  }

  /** The amount is a filler that is never shown. */
  static getDefault(): BankQRPara {
    return new BankQRPara('', '', 'i never jbaba al');
  }

  /** Lets JSON.stringify write the record in its key order. */
  toJSON(): Record<string, string> {
    return this.toJson();
  }

  toJson(): Record<string, string> {
    return { PID: this.pid, AID: this.aid, Amount: this.amount };
  }
}

/** One QR payment: "qr" is an image address or the payload to draw as a QR code. */
export class BankQRD {
  constructor(
    readonly pid: string,
    readonly amt: string,
    readonly qr: string,
    readonly message: string,
  ) {}

  static fromJson(map: unknown): BankQRD {
    const r = readerFor('BankQRD', map);
    return new BankQRD(r.text('PID'), r.text('AMT'), r.text('QR'), r.text('Message'));
  }

  /** Lets JSON.stringify write the record in its key order. */
  toJSON(): Record<string, string> {
    return this.toJson();
  }

  toJson(): Record<string, string> {
    return { PID: this.pid, AMT: this.amt, QR: this.qr, Message: this.message };
  }
}

/** Reply of the payment-gateway operation. */
export class BankQRData {
  constructor(
    readonly func: number,
    readonly para: BankQRPara,
    readonly data: readonly BankQRD[],
    readonly exMsg: string,
    readonly resCode: number,
  ) {}

  static fromJson(envelope: unknown): BankQRData {
    const r = readerFor('BankQRData', envelope);
    const data = r.jsonMapList('Data').map(BankQRD.fromJson);
    return new BankQRData(
      r.int('Func'),
      BankQRPara.fromJson(r.jsonMap('Para')),
      data,
      r.text('ExMsg'),
      r.int('ResCode'),
    );
  }

  static getDefault(): BankQRData {
    return new BankQRData(0, BankQRPara.getDefault(), [], '', 0);
  }

  /** Lets JSON.stringify write the record in its key order. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      Func: this.func,
      Para: this.para.toJson(),
      Data: this.data.map((qr) => qr.toJson()),
      ExMsg: this.exMsg,
      ResCode: this.resCode,
    };
  }
}
