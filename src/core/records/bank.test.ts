/*
 * Checks how the agent-banks reply becomes bank records and deposit choices. Small builders make
 * one raw bank entry and wrap a list of entries in a reply whose Data is JSON text, the form the
 * parser takes. The cases go from one record, through the whole reply, to the reorder step called
 * by itself on hand-made lists. The debug-log spy is set up before each test and restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ParseError } from '../errors';
import { BankInfo, PlayerAgentBank } from './bank';
import { watchDebugLog } from '../net/watchDebugLog';

/**
 * Numbers stand as text, since the parser refuses a real number there. The overrides are spread
 * last so they can replace any key, and the keys follow the order toJson writes, which the text
 * comparison below depends on.
 */
const bank = (name: string, status = 'True', accountNumber = '1234', over: Record<string, unknown> = {}) => ({
  RecID: '1',
  AID: '28',
  BankID: '2',
  BankName: name,
  AccountName: `${name} owner`,
  AccountNumber: accountNumber,
  MinDepo: '10000',
  MaxDepo: '5000000',
  MinWithdrawal: '50000',
  MaxWithdrawal: '-1',
  Status: status,
  AllowToUseinRegister: 'true',
  ...over,
});

/**
 * Undefined, null and text pass through as Data untouched, so the empty and malformed cases reach
 * the parser. Other values are stringified, which turns the number 5 into the text "5".
 */
const envelope = (data: unknown, env: Record<string, unknown> = {}) => ({
  Func: 121,
  Para: '{"AID":"28"}',
  Data: data === undefined || data === null || typeof data === 'string' ? data : JSON.stringify(data),
  ExMsg: '',
  ResCode: 0,
  ...env,
});

const parse = (banks: unknown[]) => PlayerAgentBank.fromJson(envelope(banks));
const names = (list: readonly BankInfo[]) => list.map((b) => b.bankName);

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = watchDebugLog();
});
afterEach(() => log.mockRestore());

describe('BankInfo', () => {
  it('reads numeric texts as numbers and writes them back as text', () => {
    const source = bank('BCA');
    const b = BankInfo.fromJson(source);
    expect([b.recID, b.aid, b.bankID, b.minDepo, b.maxWithdrawal]).toEqual([1, 28, 2, 10000, -1]);
    // Comparing the JSON texts also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(b.toJson())).toBe(JSON.stringify(source));
    expect(BankInfo.fromJson(b.toJson())).toEqual(b);
    expect(JSON.stringify(b)).toBe(JSON.stringify(source));
  });

  it('round-trips the default', () => {
    expect(BankInfo.fromJson(BankInfo.getDefault().toJson())).toEqual(BankInfo.getDefault());
  });

  // Numeric fields take plain whole numbers as text: a thousands dot, an exponent, an empty text,
  // trailing letters and a real number are refused.
  it.each([
    ['MinDepo', '10.000'],
    ['MaxDepo', '1e6'],
    ['RecID', ''],
    ['AID', 28],
    ['BankID', '12abc'],
  ])('fails when %s is %j', (key, value) => {
    expect(() => BankInfo.fromJson(bank('BCA', 'True', '1', { [key]: value }))).toThrow(`BankInfo.${key}`);
  });

  // Letter case is ignored but spaces are not trimmed, so "True " counts as inactive.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True ', false],
    ['active', false],
  ])('Status %j is active: %s', (status, active) => {
    expect(BankInfo.fromJson(bank('BCA', status)).isActive).toBe(active);
  });
});

describe('PlayerAgentBank.fromJson', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('gives empty lists and default special banks for a Data that is %s', (_name, data) => {
    const e: Record<string, unknown> = envelope(data);
    // An undefined value would still leave the key on the object; deleting it makes the key really
    // absent.
    if (data === undefined) delete e.Data;
    const p = PlayerAgentBank.fromJson(e);
    expect(p).toEqual(PlayerAgentBank.getDefault());
  });

  // An empty Data skips the bank loop, yet the other reply fields are still read afterwards and
  // must be there.
  it.each(['Func', 'Para', 'ExMsg', 'ResCode'])('still requires %s without Data', (key) => {
    const e: Record<string, unknown> = envelope('');
    delete e[key];
    expect(() => PlayerAgentBank.fromJson(e)).toThrow(`PlayerAgentBank.${key}: missing`);
  });

  // In the first case the list before reordering is A, B, QRIS, QRIS2, C. Moving QRIS to index 1
  // gives A, QRIS, B, QRIS2, C, and moving QRIS2 to index 2 gives the expected order.
  it.each([
    [
      'a QRIS bank further back moves behind the first bank',
      [bank('A'), bank('B'), bank('QRIS', 'True', '2'), bank('C')],
      ['A', 'QRIS', 'QRIS2', 'B', 'C'],
    ],
    [
      'a QRIS bank that comes first stays first',
      [bank('QRIS', 'True', '2'), bank('A')],
      ['QRIS', 'QRIS2', 'A'],
    ],
    [
      'an empty count keeps one entry under its own name',
      [bank('A'), bank('QRIS_B', 'True', '')],
      ['A', 'QRIS_B'],
    ],
    ['a count of 0 gives no entry', [bank('A'), bank('qris', 'True', '0')], ['A']],
    ['a negative count gives no entry', [bank('A'), bank('QRIS', 'True', '-3')], ['A']],
    [
      'three codes',
      [bank('A'), bank('B'), bank('C'), bank('My Qris', 'true', '3')],
      ['A', 'QRIS', 'QRIS2', 'QRIS3', 'B', 'C'],
    ],
    ['inactive banks are left out', [bank('A', 'False'), bank('B')], ['B']],
    ['USDT and PayPal are left out', [bank('USDTTRC20'), bank('Paypal'), bank('PAYPAL'), bank('B')], ['B']],
    ['CIMB stays in', [bank('CIMB NIAGA'), bank('B')], ['CIMB NIAGA', 'B']],
  ])('deposit choices: %s', (_name, banks, expected) => {
    expect(names(parse(banks).depositBanks)).toEqual(expected);
  });

  it('makes each QRIS copy a separate bank with the original details', () => {
    const p = parse([bank('QRIS', 'True', '2', { RecID: '77' })]);
    // The copies keep the count "2" as their account number, so the name is what tells them apart.
    expect(p.depositBanks.map((b) => [b.bankName, b.recID, b.accountNumber])).toEqual([
      ['QRIS', 77, '2'],
      ['QRIS2', 77, '2'],
    ]);
    expect(names(p.allBanks)).toEqual(['QRIS']);
  });

  it('groups the banks by name and status', () => {
    const p = parse([
      bank('BCA'),
      bank('CIMB NIAGA'),
      bank('USDTTRC20', 'False'),
      bank('usdt2', 'False'),
      bank('Paypal'),
      bank('PAYPAL', 'False'),
      bank('QRIS', 'False', '0'),
    ]);
    expect(names(p.allBanks)).toEqual([
      'BCA',
      'CIMB NIAGA',
      'USDTTRC20',
      'usdt2',
      'Paypal',
      'PAYPAL',
      'QRIS',
    ]);
    expect(names(p.banksWithoutCimb)).toEqual(['BCA', 'USDTTRC20', 'usdt2', 'Paypal', 'PAYPAL', 'QRIS']);
    expect(names(p.activeBanks)).toEqual(['BCA', 'CIMB NIAGA', 'Paypal']);
    expect(names(p.depositBanks)).toEqual(['BCA', 'CIMB NIAGA']);
    // Both USDT banks match, so the later one wins, and being inactive does not rule it out.
    expect(p.usdtBank.bankName).toBe('usdt2');
    // PayPal is matched by the exact spelling "PAYPAL", so the active "Paypal" is passed over for
    // the inactive one.
    expect(p.paypalBank.bankName).toBe('PAYPAL');
  });

  it('keeps the default PayPal bank when only "Paypal" is offered', () => {
    expect(parse([bank('Paypal')]).paypalBank).toEqual(BankInfo.getDefault());
  });

  it('logs every bank it reads', () => {
    parse([bank('BCA')]);
    // Searches the calls instead of checking a fixed one, so further log lines do not break the
    // test.
    expect(
      log.mock.calls.some((args: unknown[]) =>
        String(args[0]).startsWith('bank list item is {RecID: 1, AID: 28'),
      ),
    ).toBe(true);
  });

  it.each([
    ['a numeric text that is not a number', [bank('BCA', 'True', '1', { MinDepo: 'x' })], 'BankInfo.MinDepo'],
    [
      'a QRIS count that is not a number',
      [bank('QRIS', 'True', '2a')],
      'BankInfo.AccountNumber: not a whole number',
    ],
    ['a Data that is not JSON', '[{', 'PlayerAgentBank.Data: malformed JSON'],
    ['a Data of the wrong kind', 5, 'PlayerAgentBank.Data: expected text'],
  ])('fails as a whole on %s', (_name, data, message) => {
    const e = envelope(data);
    // Puts the raw number back, because the builder has already turned it into text.
    if (typeof data === 'number') e.Data = data as unknown as string;
    expect(() => PlayerAgentBank.fromJson(e)).toThrow(ParseError);
    expect(() => PlayerAgentBank.fromJson(e)).toThrow(message);
  });
});

describe('PlayerAgentBank._reorderQrisItems', () => {
  const items = (...bankNames: string[]) => bankNames.map((n) => BankInfo.fromJson(bank(n)));

  // Moving QRIS to position 2 in QRIS, A, B first removes it, leaving A, B, and then inserts it at
  // 2 - 1, giving A, QRIS, B.
  it.each([
    ['an empty list', [], [['QRIS', 1]], []],
    ['a position past the end is skipped', ['A', 'QRIS'], [['QRIS', 2]], ['A', 'QRIS']],
    ['a negative position is skipped', ['A', 'QRIS'], [['QRIS', -1]], ['A', 'QRIS']],
    ['an absent name is skipped', ['A', 'B'], [['QRIS', 1]], ['A', 'B']],
    ['an item at its position stays', ['A', 'QRIS', 'B'], [['QRIS', 1]], ['A', 'QRIS', 'B']],
    ['an item behind moves to its position', ['A', 'B', 'C', 'QRIS'], [['QRIS', 1]], ['A', 'QRIS', 'B', 'C']],
    [
      'an item before moves to one before its position',
      ['QRIS', 'A', 'B'],
      [['QRIS', 2]],
      ['A', 'QRIS', 'B'],
    ],
    ['only the first match moves', ['A', 'B', 'QRIS', 'QRIS'], [['QRIS', 1]], ['A', 'QRIS', 'B', 'QRIS']],
    ['names match exactly', ['A', 'B', 'qris'], [['QRIS', 1]], ['A', 'B', 'qris']],
  ] as const)('%s', (_name, start, order, expected) => {
    const list = items(...start);
    PlayerAgentBank._reorderQrisItems(
      list,
      order.map(([name, position]) => ({ name, position })),
    );
    expect(names(list)).toEqual(expected);
  });
});
