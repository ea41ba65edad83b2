// @vitest-environment jsdom
// Every block that shows an amount or a balance, each given the same figures: all of them must
// show what the one money formatter makes of it.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BankQRD,
  BankQRData,
  BankQRPara,
  moneyText,
  MyWalletData,
  MyWalletItem,
  PDCommon,
  WebTransactionData,
} from '../core';
import { cmdLineOf, logIn, startHarness, xmlReply } from '../core/net/testKit';
import { WebHeader } from './chrome/header/WebHeader';
import { WebHeaderStack } from './chrome/header/WebHeaderStack';
import { preloadPlayerPanel } from './chrome/header/HeaderParts';
import { WebLoggedInPanel } from './chrome/header/WebLoggedInPanel';
import { WebWalletPanel } from './panels/wallet/WebWalletPanel';
import { QrSection } from './screens/deposit/QrSection';
import { conversionLine, depositTitle, rangeText } from './screens/deposit/depositRules';
import { TransactionDataSource } from './screens/transactions/transactionRules';
import * as withdrawal from './screens/withdrawal/withdrawalRules';

/**
 * Each row holds a name, the figure as received and the text expected on screen. Dots group the
 * thousands and a comma marks the decimals, so '1500.50' becomes '1.500,50'; text that is not a
 * number passes through unchanged.
 */
const FIGURES = [
  ['grouped', '2675000', '2.675.000'],
  ['not a number', 'n/a', 'n/a'],
  ['empty', '', ''],
  ['decimals', '1500.50', '1.500,50'],
  ['negative', '-50000', '-50.000'],
] as const;

/**
 * Read by the harness at the moment it replies, so a test must set it before rendering a block
 * that asks for balances.
 */
let figure: string;

// jsdom draws no canvas; the QR code is not what is looked at here.
// The logged-in panel's code is fetched on demand; here it is in before the first render.
beforeAll(() => preloadPlayerPanel());
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = () => null;
});

beforeEach(async () => {
  figure = '';
  // The wallet panel asks the site: every balance it is sent is the figure under test.
  await startHarness((r) => {
    const env = JSON.parse(cmdLineOf(r.body)) as { Func: string; Para: string };
    // The wallet asked for is echoed in the reply; a request that names none gets '0'.
    const wallet = (JSON.parse(env.Para) as { PluginGameID?: string }).PluginGameID ?? '0';
    const entry =
      env.Func === '121'
        ? { PID: '77', Credit: figure, LockWallet: 'False' }
        : { PID: '77', PluginGameID: wallet, Credit: figure };
    return xmlReply({
      Func: Number(env.Func),
      Para: env.Para,
      Data: JSON.stringify([entry]),
      ExMsg: '',
      ResCode: 0,
    });
  });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
  logIn();
});

afterEach(cleanup);

/** Stores a main-wallet reply of the figure, as a reload does. */
const mainWallet = (credit: string) =>
  act(() => PDCommon.instance.updateMyWalletData(new MyWalletData([new MyWalletItem(credit)], 0)));

describe.each(FIGURES)('a figure that is %s (%j)', (_case, received, shown) => {
  it.each([
    ['WebHeader', () => <WebHeader />],
    ['WebHeaderStack', () => <WebHeaderStack />],
  ])('%s shows the main balance', (_name, block) => {
    render(block());
    // Stored after the render on purpose of the check: the text is right only if the mounted block
    // follows the change in the shared state.
    mainWallet(received);
    expect(screen.getByTestId('balance').textContent).toBe(shown);
  });

  it('the logged-in panel shows the main balance', () => {
    render(<WebLoggedInPanel />);
    mainWallet(received);
    // For the empty figure the panel may leave the balance element out, which counts as ''. For
    // the other figures a missing element fails, since '' differs from the expected text.
    expect(screen.queryByRole('status', { name: /Saldo Utama/ })?.textContent ?? '').toBe(shown);
  });

  it('the wallet panel shows both balances', async () => {
    // Set before the render, so the replies to the panel's requests already carry it.
    figure = received;
    render(<WebWalletPanel overlay />);
    // The balances arrive through the harness's asynchronous reply, so the text is read only after
    // the entry has been stored.
    await waitFor(() => expect(PDCommon.instance.askWallet44Data.entries).toHaveLength(1));
    expect(screen.getByRole('status', { name: 'Saldo Utama' }).textContent).toBe(shown);
    expect(screen.getByRole('status', { name: 'Quillo' }).textContent).toBe(shown);
  });

  it('the history shows amounts and balances', () => {
    // The figure goes in as the fourth, sixth and seventh arguments and is expected back in cells
    // 2, 5 and 6.
    const row = new WebTransactionData(
      '1',
      'Approved',
      '2024-03-05 14:22:10',
      received,
      'x',
      received,
      received,
      '',
    );
    const cells = new TransactionDataSource([row]).getRow(0)!.cells;
    expect([cells[2], cells[5], cells[6]]).toEqual([shown, shown, shown]);
  });

  it("the withdrawal range shows the site's limits", () => {
    // One figure serves as both limits, so '2675000' must give '(2.675.000 - 2.675.000) :' and the
    // empty figure '( - ) :'.
    expect(withdrawal.rangeText(withdrawal.NO_RATES, received, received)).toBe(`(${shown} - ${shown}) :`);
  });

  it('the QR payment shows its amount', () => {
    const reply = new BankQRData(
      144,
      new BankQRPara('77', '28', received),
      [new BankQRD('77', received, '000201XYZ', '')],
      '',
      0,
    );
    render(<QrSection reply={reply} life={{ remainingMs: 60_000, live: true }} onNewCode={() => {}} />);
    const amount = screen.getByTestId('qr-section').querySelector('.qr-amount');
    expect(amount?.textContent ?? '').toBe(received === '' ? '' : `Nominal: ${shown}`);
  });
});

describe('figures the pages work out', () => {
  const paypal = { rate: 16400, min: 1000, max: 25000 };
  // The expected texts below show three of these parts: 16250 as the rate in the title, 16000 and
  // 16000000 as the ends of the range.
  const usdt = withdrawal.buildRateList('16250#10#1000#16000#16000000');
  // The results in this table are worked out while the tests are being collected, before any
  // beforeEach has run, so these rules cannot depend on the harness or the login. The deposit
  // conversion multiplies the dollars by the rate: 1500 x 16400 = 24600000, shown as 'IDR:
  // 24.600.000'.
  it.each([
    ['deposit title', depositTitle('paypal', paypal, ''), `Deposit [ ${moneyText(16400)} (IDR) : 1 (USD) ]`],
    ['deposit range in dollars', rangeText(paypal, '', ''), '(1.000 - 25.000) : '],
    ['deposit range in rupiah', rangeText(null, '25000', '50000000'), '(25.000 - 50.000.000) :'],
    ['deposit conversion', conversionLine(paypal, '1500')?.text, 'IDR: 24.600.000'],
    ['withdrawal title', withdrawal.titleSuffix('USDTTRC20', usdt, 'USDT'), ' [  16.250(IDR) : 1 (USDT) ]'],
    ['withdrawal range in dollars', withdrawal.rangeText(usdt, '', ''), '(16.000 ~ 16.000.000) : '],
    [
      'withdrawal conversion',
      withdrawal.conversionLine('16000000', usdt, false),
      { kind: 'amount', text: 'USDTTRC20: 1.000,00' },
    ],
  ])('%s', (_site, got, want) => {
    // Compares by structure, because the last row gives an object and the others give strings.
    expect(got).toEqual(want);
  });
});
