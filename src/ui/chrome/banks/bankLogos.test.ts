/*
 * Checks the picture path built from a bank's name and status, for the deposit and the landing
 * page side by side. The helper replaces those two fields in the default bank's JSON.
 */
import { describe, expect, it } from 'vitest';
import { BankInfo } from '../../../core';
import { depositLogoPath, landingLogoPath } from './bankLogos';

const bank = (name: string, status: string) =>
  BankInfo.fromJson({ ...BankInfo.getDefault().toJson(), BankName: name, Status: status });

describe('bank logo paths', () => {
  // The last row is where the pages differ: the deposit path keeps the spaces of `BANK JAGO KU`,
  // the landing path drops them.
  it.each([
    ['BCA', 'True', 'assets/images/imgBankBCA.png', 'assets/images/imgBankBCA.png'],
    // Only a capital "True" is on line.
    ['BCA', 'true', 'assets/images/imgBankBCA2.png', 'assets/images/imgBankBCA2.png'],
    ['DANAMON', 'False', 'assets/images/imgBankDANAMON2.png', 'assets/images/imgBankDANAMON2.png'],
    ['CIMB NIAGA', 'True', 'assets/images/imgBankCIMBNIAGA.png', 'assets/images/imgBankCIMBNIAGA.png'],
    ['BANK JAGO KU', 'True', 'assets/images/imgBankBANK JAGO KU.png', 'assets/images/imgBankBANKJAGOKU.png'],
  ])('%s (%s): %s on the deposit page, %s on the landing page', (name, status, deposit, landing) => {
    expect(depositLogoPath(bank(name, status))).toBe(deposit);
    expect(landingLogoPath(bank(name, status))).toBe(landing);
  });
});
