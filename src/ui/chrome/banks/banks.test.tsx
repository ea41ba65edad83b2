// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BankInfo, PlayerAgentBank } from '../../../core';
import { BankGridView } from './A_WebBankAvailable';
import { BankBoxView } from './WebBankAvailable';

const row = (name: string, status: string) => ({
  ...BankInfo.getDefault().toJson(),
  BankName: name,
  Status: status,
});

/**
 * The bank rows travel as a JSON string inside the reply. BRI has a lower-case `true`, which does
 * not count as on line, so its expected picture ends in `BRI2.png`.
 */
const banks = PlayerAgentBank.fromJson({
  Func: 101,
  Para: '{}',
  ExMsg: '',
  ResCode: 0,
  Data: JSON.stringify([row('BCA', 'True'), row('CIMB NIAGA', 'True'), row('BRI', 'true')]),
});

/**
 * Gives the addresses in page order, so the comparisons below check the order of the banks as
 * well.
 */
const sources = () => screen.getAllByRole('img').map((img) => img.getAttribute('src'));

describe('bank logo grids', () => {
  it('the deposit grid shows every bank, CIMB under its own asset name', () => {
    render(<BankGridView banks={banks.allBanks} columnWidth={600} />);
    expect(sources()).toEqual([
      'assets/images/imgBankBCA.png',
      'assets/images/imgBankCIMBNIAGA.png',
      'assets/images/imgBankBRI2.png',
    ]);
  });

  it('the landing box leaves CIMB out and titles the box', () => {
    render(<BankBoxView banks={banks.banksWithoutCimb} title="BANK" color={0xff141414} width={400} />);
    // The colour is ARGB: after the alpha byte `ff`, each `14` is 20 in decimal, hence `rgb(20,
    // 20, 20)`.
    expect(screen.getByRole('region', { name: 'BANK' })).toHaveProperty(
      'style.background',
      'rgb(20, 20, 20)',
    );
    expect(sources()).toEqual(['assets/images/imgBankBCA.png', 'assets/images/imgBankBRI2.png']);
  });

  it('a bank without a picture shows its name', () => {
    render(<BankGridView banks={banks.allBanks.slice(0, 1)} columnWidth={600} />);
    fireEvent.error(screen.getByRole('img', { name: 'BCA' }));
    // The logo is looked up again because the error replaced the `img` with a `span` of the same
    // role and name. An `img` has no text content, so the text proves the switch.
    expect(screen.getByRole('img', { name: 'BCA' }).textContent).toBe('BCA');
  });
});
