/*
 * Pins the deposit form's pure rules with tables of inputs and expected results. The account cases
 * go both ways: values are built from a bank, then fixed strings are read back into an id, a
 * number, a picture address, a QR number and the reported target. The money cases run from parsed
 * rates through titles and range texts to the conversion line and the amount check. The rest
 * covers dates and the choice between a picture and a drawn code.
 */
import { describe, expect, it } from 'vitest';
import { BankInfo, BankQRData, BankQRD, BankQRPara } from '../../../core';
import {
  accountLabel,
  accountValue,
  checkAmount,
  conversionLine,
  depositTarget,
  depositTitle,
  midnightSeconds,
  qrContent,
  qrNumberOf,
  rangeText,
  readAccountValue,
  readRates,
  specialValue,
  transferDates,
} from './depositRules';

/**
 * Starts from the default bank's JSON, so a case names just the four fields the rules read.
 */
function bank(id: number, name: string, accountName: string, accountNumber: string): BankInfo {
  return BankInfo.fromJson({
    ...BankInfo.getDefault().toJson(),
    BankID: String(id),
    BankName: name,
    AccountName: accountName,
    AccountNumber: accountNumber,
  });
}

/**
 * Makes one data entry per text; with no argument the data list is empty, which is how the
 * fallback code is reached.
 */
const qrReply = (...qrs: string[]) =>
  new BankQRData(
    144,
    BankQRPara.getDefault(),
    qrs.map((qr) => new BankQRD('1', '100', qr, '')),
    '',
    0,
  );

describe('account values', () => {
  // The position becomes part of the value for a QRIS name only: position 2 adds "_2", while
  // positions 0 and 4 leave no trace in the other two.
  it.each([
    [bank(7, 'BCA', 'Ann', '123'), 0, '7_123_Ann~Ann', 'BCA, 123, Ann'],
    [bank(12, 'QRIS2', 'http://x/q.svg?n=', '3'), 2, '12_3_http://x/q.svg?n=~http://x/q.svg?n=_2', 'QRIS2'],
    // Only capital QRIS marks a QR account.
    [bank(9, 'Qris', 'Bo', '55'), 4, '9_55_Bo~Bo', 'Qris, 55, Bo'],
  ])('%o at %i is %s', (b, position, value, label) => {
    expect(accountValue(b, position)).toBe(value);
    expect(accountLabel(b)).toBe(label);
  });

  it('reads back the id, the number and the picture address', () => {
    // The address runs from the first "~" to the end, so the "_2" suffix stays part of it.
    expect(readAccountValue('12_3_http://x/q.svg?n=~http://x/q.svg?n=_2')).toEqual({
      bankId: '12',
      accountNumber: '3',
      imageAddress: 'http://x/q.svg?n=_2',
    });
  });

  // The name wins over the suffix: QRIS10 gives 10 although its value ends in "_1". QRIS_B does
  // not match the name pattern, so the fourth "_" part, 4, is used.
  it.each([
    ['12_3_a~a_2', 'QRIS2', 2],
    // A list that starts with QRIS has it at position 0; its code is still 1.
    ['12_3_a~a_0', 'QRIS', 1],
    ['12_3_a~a_1', 'QRIS10', 10],
    ['12__a~a_4', 'QRIS_B', 4],
    ['12_9_Ann~Ann', 'BANK12', null],
  ])('%s named %s asks for QR code %s', (value, name, number) => {
    expect(qrNumberOf(value, name)).toBe(number);
  });

  it('leads a special destination with the bank name', () => {
    expect(specialValue(bank(20, 'PAYPAL', 'pay@x', '40#10#500'))).toBe('PAYPAL_40#10#500_pay@x~pay@x');
  });

  // The last row has an address as its account name, so id 9 and number 1 give way to the fixed
  // QRIS identity.
  it.each([
    ['7_123_Ann~Ann', { bank: '7', accountName: 'Ann', accountNumber: '123' }],
    ['PAYPAL_40#10#500_pay@x~pay@x', { bank: 'PAYPAL', accountName: 'pay@x', accountNumber: '40#10#500' }],
    ['9_1_https://p/img~https://p/img', { bank: 'QRIS', accountName: 'QRIS', accountNumber: '00000000' }],
  ])('%s is reported as %o', (value, target) => {
    expect(depositTarget(value)).toEqual(target);
  });
});

describe('rates and limits', () => {
  // Parts after the third are ignored, so the five-part row is valid. A missing part, a zero rate
  // or a part that is not all digits makes the whole result null.
  it.each([
    ['40#10#500', { rate: 40, min: 10, max: 500 }],
    ['16400#5#500#15800#7900000', { rate: 16400, min: 5, max: 500 }],
    ['0000000000', null],
    ['40#10', null],
    ['0#10#500', null],
    ['40#x#500', null],
    ['', null],
  ])('%s gives %o', (text, rates) => {
    expect(readRates(text)).toEqual(rates);
  });

  const paypal = readRates('40#10#500');

  it('writes the titles and the range line with the rates', () => {
    expect(depositTitle('paypal', paypal, 'USDTTRC20')).toBe('Deposit [ 40 (IDR) : 1 (USD) ]');
    expect(depositTitle('usdt', readRates('16250#10#1000'), 'USDTTRC20')).toBe(
      'Deposit [  16.250(IDR) : 1 (USDTTRC20) ]',
    );
    expect(depositTitle('ordinary', null, '')).toBe('Deposit');
    expect(rangeText(paypal, '50', '900')).toBe('(10 - 500) : ');
    expect(rangeText(null, '25000', '50000000')).toBe('(25.000 - 50.000.000) :');
    expect(rangeText(null, '', 'lots')).toBe('(… - …) :');
  });

  // At rate 40, 20 dollars make 800 rupiah. The maximum itself, 500, still converts to 20.000;
  // only 501 is over.
  it.each([
    ['20', { text: 'IDR: 800', over: false }],
    ['500', { text: 'IDR: 20.000', over: false }],
    ['501', { text: 'Exceeding Limit', over: true }],
    ['', null],
  ])('typing %s under rates 40#10#500 shows %o', (amount, line) => {
    expect(conversionLine(paypal, amount)).toEqual(line);
  });

  it('converts long amounts exactly', () => {
    // The amount is beyond the range where a JavaScript number holds every integer, so the last
    // digits come out right only with BigInt. The huge maximum keeps the limit check from
    // answering first.
    expect(conversionLine({ rate: 16400, min: 0, max: 1e30 }, '123456789012345678')?.text).toBe(
      'IDR: 2.024.691.339.802.469.119.200',
    );
  });

  // Both limits are inclusive, so 50 and 900 pass. With a maximum of "n/a" the minimum still
  // holds, which is why 10 fails while 5000 passes.
  it.each([
    ['', null, '50', '900', 'empty'],
    ['20', null, '50', '900', 'outOfRange'],
    ['901', null, '50', '900', 'outOfRange'],
    ['900', null, '50', '900', null],
    ['50', null, '50', '900', null],
    // A limit that cannot be read does not bound.
    ['5', null, '', '900', null],
    ['5000', null, '50', 'n/a', null],
    ['10', null, '50', 'n/a', 'outOfRange'],
    // Dollars: no minimum, the dollar maximum, never the rupiah limits.
    ['5', { rate: 40, min: 10, max: 500 }, '50', '900', null],
    ['501', { rate: 40, min: 10, max: 500 }, '50', '900', 'exceeding'],
  ] as const)('amount %s with rates %o and limits %s-%s: %s', (amount, rates, min, max, problem) => {
    expect(checkAmount(amount, rates, min, max)).toBe(problem);
  });
});

describe('transfer dates', () => {
  it('offers today and the four days before, across a leap day', () => {
    expect(transferDates(new Date(2024, 2, 1, 9, 30))).toEqual([
      '1/3/2024',
      '29/2/2024',
      '28/2/2024',
      '27/2/2024',
      '26/2/2024',
    ]);
    // One second past midnight in a year without a leap day: going back 24 hours must land on 28
    // February.
    expect(transferDates(new Date(2023, 2, 1, 0, 0, 1))[1]).toBe('28/2/2023');
  });

  it('sends local midnight of the chosen date', () => {
    // The expected value is built in local time as well, so the test does not depend on the
    // machine's time zone.
    expect(midnightSeconds('29/2/2024')).toBe(new Date(2024, 1, 29).getTime() / 1000);
    expect(midnightSeconds('5/3/2024')).toBe(new Date(2024, 2, 5).getTime() / 1000);
  });
});

describe('QR content', () => {
  // An empty reply falls back to 1234, spaces around an address are trimmed before it is
  // recognised, and only the first entry counts, so the second address is ignored.
  it.each([
    [qrReply(), { kind: 'code', text: '1234' }],
    [qrReply('0002010102'), { kind: 'code', text: '0002010102' }],
    [qrReply('  https://pay.example/q.png \n'), { kind: 'image', url: 'https://pay.example/q.png' }],
    [qrReply('000201', 'http://second'), { kind: 'code', text: '000201' }],
  ])('%#: %o', (reply, content) => {
    expect(qrContent(reply)).toEqual(content);
  });
});
