/*
 * Checks the reply records for wallet balances, transactions and bank QR codes, which share one
 * shape: Func, Para, Data, ExMsg and ResCode, with Para and Data as JSON text. The local
 * envelope() builds that shape, and each group passes it a valid Para and entry, or one with a
 * single fault. The wallet replies are tested for the balance they keep, the other two also for
 * writing their content back out. Nothing is shared between tests except constant input objects.
 */
import { describe, expect, it } from 'vitest';
import { ParseError } from '../errors';
import { BankQRD, BankQRData, BankQRPara } from './bankQR';
import { WebTransData, WebTransPara, WebTransactionData } from './transactions';
import { AskWalletData, AskWalletItem, MyWalletData, MyWalletItem } from './wallet';

/**
 * Para and Data are stringified here, so a key set to undefined inside them vanishes without a
 * further round trip. Values in env are put in as they are, which is how a case supplies a Data
 * that is not text.
 */
const envelope = (para: unknown, data: unknown, env: Record<string, unknown> = {}) => {
  const e: Record<string, unknown> = {
    Func: 5,
    Para: JSON.stringify(para),
    Data: JSON.stringify(data),
    ExMsg: '',
    ResCode: 0,
    ...env,
  };
  // Spreading env would leave such a key present with the value undefined; deleting it makes the
  // key absent, which is what the "missing" cases need.
  for (const [k, v] of Object.entries(env)) if (v === undefined) delete e[k];
  return e;
};

describe('MyWalletData and AskWalletData', () => {
  const my = (data: unknown, env: Record<string, unknown> = {}) =>
    envelope({ PID: '1', Session: 's' }, data, env);
  // PluginGameID is what this Para has beyond the one of my(); passing my([]) to AskWalletData is
  // therefore enough to provoke the missing-key error.
  const ask = (data: unknown, env: Record<string, unknown> = {}) =>
    envelope({ PID: '1', Session: 's', PluginGameID: '44' }, data, env);

  it('keep the balances', () => {
    // LockWallet has to be in the entry, as a case below shows, yet the item keeps the credit text
    // alone.
    expect(MyWalletData.fromJson(my([{ PID: '1', Credit: '1.000', LockWallet: '0' }]))).toEqual(
      new MyWalletData([new MyWalletItem('1.000')], 0),
    );
    // A ResCode other than 0 is stored and does not make the parse fail.
    expect(
      AskWalletData.fromJson(ask([{ PID: '1', PluginGameID: '44', Credit: '20' }], { ResCode: 7 })),
    ).toEqual(new AskWalletData([new AskWalletItem('44', '20')], 7));
  });

  // The rows hold functions so that the parse runs inside expect, which can then catch the error.
  // Unlike the login reply, a Data that arrives already decoded is refused here: it must be text.
  it.each([
    [
      'an entry without LockWallet',
      () => MyWalletData.fromJson(my([{ PID: '1', Credit: '1' }])),
      'MyWalletItem.LockWallet',
    ],
    [
      'a Para without Session',
      () => MyWalletData.fromJson(envelope({ PID: '1' }, [])),
      'MyWalletPara.Session',
    ],
    [
      'a Data already decoded',
      () => MyWalletData.fromJson(my([], { Data: [] })),
      'MyWalletData.Data: expected text',
    ],
    [
      'a missing Func',
      () => MyWalletData.fromJson(my([], { Func: undefined })),
      'MyWalletData.Func: missing',
    ],
    ['a Para without PluginGameID', () => AskWalletData.fromJson(my([])), 'AskWalletPara.PluginGameID'],
    [
      'an entry with a numeric Credit',
      () => AskWalletData.fromJson(ask([{ PID: '1', PluginGameID: '44', Credit: 2 }])),
      'AskWalletItem.Credit',
    ],
    ['an ExMsg of null', () => AskWalletData.fromJson(ask([], { ExMsg: null })), 'AskWalletData.ExMsg: null'],
  ])('fail on %s', (_name, parse, message) => {
    expect(parse).toThrow(ParseError);
    expect(parse).toThrow(message);
  });

  it('default to no entries', () => {
    expect(MyWalletData.getDefault()).toEqual(new MyWalletData([], 0));
    expect(AskWalletData.getDefault()).toEqual(new AskWalletData([], 0));
  });
});

describe('WebTransData', () => {
  const para = { PID: '1', Session: 's', UTCEpochStart: '100', UTCEpochEnd: '200', GameCategory: 'ALL' };
  const row = {
    ID: '9',
    Status: 'Approved',
    TransactionDate: '2026-01-01',
    Amount: '50000',
    TransactionDetail: 'Deposit',
    OpeningBal: '0',
    ClosingBal: '50000',
    Remark: '',
  };

  // JSON.stringify goes through toJson, and comparing strings makes key order count, which toEqual
  // would ignore. Para and Data come out as objects, not as the JSON text they arrived as.
  it('keeps every key and writes the objects back in key order', () => {
    const t = WebTransData.fromJson(envelope(para, [row], { ExMsg: 'ok' }));
    expect(t.para).toEqual(new WebTransPara('1', 's', '100', '200', 'ALL'));
    expect(t.data).toEqual([
      new WebTransactionData('9', 'Approved', '2026-01-01', '50000', 'Deposit', '0', '50000', ''),
    ]);
    expect(JSON.stringify(t)).toBe(
      JSON.stringify({ Func: 5, Para: para, Data: [row], ExMsg: 'ok', ResCode: 0 }),
    );
  });

  it.each([
    [
      'a row without Remark',
      envelope(para, [{ ...row, Remark: undefined }]),
      'WebTransactionData.Remark: missing',
    ],
    [
      'a Para without GameCategory',
      envelope({ ...para, GameCategory: undefined }, []),
      'WebTransPara.GameCategory',
    ],
    ['a Data that is not a list', envelope(para, {}), 'WebTransData.Data: expected list'],
    ['a ResCode of text', envelope(para, [], { ResCode: '0' }), 'WebTransData.ResCode: expected integer'],
  ])('fails on %s', (_name, e, message) => {
    expect(() => WebTransData.fromJson(e)).toThrow(message);
  });

  // The default holds one row of eight empty texts, whereas the wallet and QR defaults hold an
  // empty list, so code that tests data.length sees 1 here.
  it('defaults to one blank row', () => {
    const d = WebTransData.getDefault();
    expect(d.data).toEqual([WebTransactionData.getDefault()]);
    expect(Object.values(d.data[0].toJson())).toEqual(['', '', '', '', '', '', '', '']);
    expect(d).toMatchObject({ func: 0, exMsg: '', resCode: 0, para: WebTransPara.getDefault() });
  });
});

describe('BankQRData', () => {
  const para = { PID: '1', AID: '28', Amount: '50000' };
  const qr = { PID: '1', AMT: '50000', QR: '00020101021226', Message: 'scan' };

  it('keeps every key and writes the objects back in key order', () => {
    const b = BankQRData.fromJson(envelope(para, [qr]));
    expect(b.para).toEqual(new BankQRPara('1', '28', '50000'));
    expect(b.data).toEqual([new BankQRD('1', '50000', '00020101021226', 'scan')]);
    expect(JSON.stringify(b)).toBe(
      JSON.stringify({ Func: 5, Para: para, Data: [qr], ExMsg: '', ResCode: 0 }),
    );
  });

  // Func and QR are both absent, and the error names QR. That fixes the reading order: with Func
  // read first, the message would be about Func.
  it('reads Data before the other keys', () => {
    const e = envelope(para, [{ ...qr, QR: undefined }], { Func: undefined });
    expect(() => BankQRData.fromJson(e)).toThrow(new ParseError('BankQRD.QR: missing'));
  });

  it.each([
    ['a Para without Amount', envelope({ PID: '1', AID: '2' }, []), 'BankQRPara.Amount: missing'],
    ['a missing Func', envelope(para, [], { Func: undefined }), 'BankQRData.Func: missing'],
  ])('fails on %s', (_name, e, message) => {
    expect(() => BankQRData.fromJson(e)).toThrow(message);
  });

  // The default amount is not empty but a fixed text, compared here letter by letter, so a caller
  // cannot detect the default by an empty amount.
  it('has a default with the filler amount and no codes', () => {
    expect(BankQRData.getDefault()).toEqual(
      new BankQRData(0, new BankQRPara('', '', 'i never jbaba al'), [], '', 0),
    );
  });
});
