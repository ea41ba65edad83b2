// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BankInfo,
  CustomContent,
  NetworkError,
  PDCommon,
  PlayerAgentBank,
  type HttpReply,
} from '../../../core';
import {
  cmdLineOf,
  loginInfoJson,
  logIn,
  startHarness,
  xmlReply,
  type Harness,
} from '../../../core/net/testKit';
import { NavigatorContext } from '../../hooks';
import { DepositForm } from './DepositForm';

/**
 * The form is rendered without the app's router, so it gets a navigator whose calls do nothing.
 */
const navigator = { push() {}, replace() {}, clearAndPush() {}, pop() {} };

/**
 * An agent-bank row built on the defaults, with every value as text. The number field also carries
 * the rates of dollar accounts ("40#10"), and the account name carries the picture address of a
 * QRIS account.
 */
function bank(id: number, name: string, number: string, status = 'True', accountName = 'PT Agen') {
  return {
    ...BankInfo.getDefault().toJson(),
    BankID: String(id),
    BankName: name,
    AccountName: accountName,
    AccountNumber: number,
    Status: status,
  };
}

/**
 * Goes through fromJson with Data as JSON text, so the rows are parsed just as a server reply
 * would be.
 */
function setBanks(...rows: Record<string, string>[]) {
  PDCommon.instance.updateAgentBank(
    PlayerAgentBank.fromJson({ Func: 101, Para: '{}', ExMsg: '', ResCode: 0, Data: JSON.stringify(rows) }),
  );
}

// jsdom draws nothing; the QR is drawn and read back in the end-to-end tests.
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = () => null;
});

let h: Harness;
/**
 * A function rather than a value, so a test can also make the request throw.
 */
let reply: () => HttpReply;
/**
 * The Func code of each request so far; an empty list means that nothing was sent.
 */
const sentFuncs = () => h.sent.map((r) => (JSON.parse(cmdLineOf(r.body)) as { Func: string }).Func);

async function renderForm() {
  render(
    <NavigatorContext.Provider value={navigator}>
      <DepositForm />
    </NavigatorContext.Provider>,
  );
}

/**
 * The pattern finds the amount field under both of its hints, "Nominal" and "Nominal USD". The
 * async act lets the submit's promises settle before the test goes on.
 */
async function submitWith(amount: string) {
  fireEvent.change(screen.getByRole('textbox', { name: /^Nominal/ }), { target: { value: amount } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
  });
}

beforeEach(async () => {
  reply = () => xmlReply({ Func: 110, Para: '{}', Data: '[]', ExMsg: '', ResCode: 0 });
  // Calls whatever reply holds at the time of the request, so a test may replace it after this
  // setup.
  h = await startHarness(() => reply());
  // The limits are 10000 to 100000, so the 20000 used by the tests below lies within them.
  PDCommon.instance.updateCustomContent(
    new CustomContent({
      ...CustomContent.getDefault(),
      minDepo: '10000',
      maxDepo: '100000',
      qrisMode: 'QRIS_B',
    }),
  );
});

describe('deposit form when the site data falls short', () => {
  // The two bad rates fail differently: "40#10" has only two parts, while "0#10#500" has all three
  // but starts with zero. Both must give the same message. In the last row the account exists but
  // is not active.
  it.each([
    ['a PayPal player without a PayPal account', 'PAYPAL', [bank(1, 'BCA', '1')], 'Deposit_NoAccount'],
    ['a PayPal player whose rates are cut short', 'PAYPAL', [bank(20, 'PAYPAL', '40#10')], 'Deposit_NoRate'],
    ['a USDT player with a zero rate', 'USDTTRC20', [bank(21, 'USDTTRC20', '0#10#500')], 'Deposit_NoRate'],
    ['an ordinary player with no active account', 'BCA', [bank(1, 'BCA', '1', 'False')], 'Deposit_NoAccount'],
  ])('%s: says so and sends nothing', async (_case, ownBank, rows, key) => {
    // The player's own bank decides which kind of deposit the form offers.
    logIn(loginInfoJson({ BankName: ownBank }));
    setBanks(...rows);
    await renderForm();
    // Accepts the English or the Indonesian wording, so the test does not depend on the language
    // in use.
    const message = key === 'Deposit_NoRate' ? /exchange rate|Kurs/ : /deposit account|rekening deposit/;
    expect(screen.getByRole('alert').textContent).toMatch(message);
    // No range in rupiah is offered for dollars.
    if (ownBank !== 'BCA') expect(screen.queryByText(/Uang Sejumlah/)).toBeNull();
    await submitWith('50');
    // The popup on submit repeats the problem already shown on the page.
    expect(h.alerts).toEqual([{ title: 'App Information', message: expect.stringMatching(message) }]);
    expect(sentFuncs()).toEqual([]);
  });

  it('a first account that is a QR account is chosen as one, and asks for code 1', async () => {
    logIn();
    setBanks(bank(12, 'QRIS', '2', 'True', 'http://pic.test/q?n='), bank(1, 'BCA', '777'));
    reply = () =>
      xmlReply({
        Func: 144,
        Para: JSON.stringify({ PID: '77', AID: '28', Amount: '20000' }),
        Data: JSON.stringify([{ PID: '77', AMT: '20000', QR: '000201XYZ', Message: 'Pay <b>now</b>' }]),
        ExMsg: '',
        ResCode: 0,
      });
    await renderForm();
    expect(screen.queryByRole('button', { name: /NOMOR REKENING/ })).toBeNull();
    expect(screen.getByRole('img', { name: 'QRIS account' }).getAttribute('src')).toBe(
      'http://pic.test/q?n=_0',
    );
    await submitWith('20000');
    const para = JSON.parse((JSON.parse(cmdLineOf(h.sent[0].body)) as { Para: string }).Para) as Record<
      string,
      string
    >;
    expect(para).toMatchObject({ QrisNum: '1', Amount: '20000.0' });
    // The message is server HTML: it shows once the sanitiser has arrived.
    const section = await screen.findByTestId('qr-section');
    // The amount the gateway took, shown as every amount is, above the gateway's message.
    await waitFor(() => expect(section.querySelector('.qr-message')?.textContent).toBe('Pay now'));
    expect(section.querySelector('.qr-amount')?.textContent).toBe('Nominal: 20.000');
    // A live code counts down its life, and SUBMIT, which would replace it, is gone.
    expect(within(section).getByRole('timer').textContent).toMatch(/^(15:00|14:5\d)$/);
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    expect(within(section).getByRole('button', { name: 'Kode QR baru' })).toBeTruthy();
  });

  it.each([
    ['a reply that is not the site format', () => ({ status: 200, headers: {}, body: new Uint8Array([60]) })],
    ['a reply without a result code', () => xmlReply({ Func: 110, Para: '{}', Data: '[]', ExMsg: '' })],
  ])('%s: the player is told to check the history, not to resend', async (_case, bad) => {
    // In both cases an answer arrives but does not tell whether the deposit was taken, so a second
    // try could pay twice.
    logIn();
    setBanks(bank(1, 'BCA', '777'));
    reply = bad;
    await renderForm();
    await submitWith('20000');
    expect(h.alerts).toEqual([
      { title: 'Site Information', message: expect.stringMatching(/riwayat transaksi/) },
    ]);
    // One request only: the form does not resend by itself.
    expect(sentFuncs()).toEqual(['110']);
  });

  it('a transport failure is told by the connection alone, and the button is free again', async () => {
    logIn();
    setBanks(bank(1, 'BCA', '777'));
    // Throwing in place of a reply plays the part of a broken connection.
    reply = () => {
      throw new NetworkError('connection reset');
    };
    await renderForm();
    await submitWith('20000');
    // One message, the connection's: check the history before trying again.
    expect(h.alerts).toEqual([
      { title: 'Site Information', message: expect.stringMatching(/riwayat transaksi/) },
    ]);
    // The sending state must end after a failure too, or the player could not submit again.
    expect(screen.getByRole('button', { name: 'SUBMIT' })).toHaveProperty('disabled', false);
  });
});
