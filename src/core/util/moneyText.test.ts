import { describe, expect, it } from 'vitest';
import { moneyText } from './moneyText';

describe('moneyText', () => {
  it.each([
    // grouped
    ['100', '100'],
    ['1000', '1.000'],
    ['2500000', '2.500.000'],
    ['25000000', '25.000.000'],
    ['0', '0'],
    [2675000, '2.675.000'],
    [12345678901234567890n, '12.345.678.901.234.567.890'],
    // decimals: the whole part grouped, the decimals after ","
    ['1500.50', '1.500,50'],
    ['1234567.5', '1.234.567,5'],
    ['2.00', '2,00'],
    // negative and signed
    ['-50000', '-50.000'],
    ['-1500.25', '-1.500,25'],
    ['+1000', '+1.000'],
    // blanks around a figure
    [' 40000 ', '40.000'],
    // empty
    ['', ''],
    // not a number: as received, nothing added
    ['abc', 'abc'],
    ['Rp 50000', 'Rp 50000'],
    ['1.000', '1.000'],
    ['1.000.000', '1.000.000'],
    ['1,5', '1,5'],
    ['1234.5678', '1234.5678'],
    ['12e3', '12e3'],
    ['--5', '--5'],
    ['…', '…'],
  ])('%s -> %s', (value, shown) => {
    expect(moneyText(value)).toBe(shown);
  });
});
