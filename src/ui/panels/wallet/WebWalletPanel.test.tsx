// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cmdLineOf, logIn, startHarness, xmlReply, type Harness } from '../../../core/net/testKit';
import { PDCommon, tr } from '../../../core';
import { WebWalletPanel } from './WebWalletPanel';

/**
 * Para is JSON text inside the JSON envelope, so a request has to be parsed twice: once for the
 * envelope and once for its parameters.
 */
type Envelope = { Func: string; Para: string };
/**
 * One wallet entry as the server sends it. The credit is text and may be plain ("999") or already
 * grouped ("1.500,50").
 */
const wallet = (pluginGameID: string, credit: string) => ({
  PID: '77',
  PluginGameID: pluginGameID,
  Credit: credit,
});

/** Replies per request: "0" the main wallet, "10"/"44" game wallets, "96" the transfer. */
let replies: Record<string, { resCode: number; data: unknown[] }>;
/**
 * Replaced before each test; the requests sent and the popups shown are read from it.
 */
let harness: Harness;

/**
 * The requests so far, in order, as short strings. Two game wallets share Func 129, so those carry
 * their wallet number ("129:44"); the others are the Func alone ("121", "96").
 */
function asked(): string[] {
  return harness.sent.map((r) => {
    const env = JSON.parse(cmdLineOf(r.body)) as Envelope;
    const para = JSON.parse(env.Para) as { PluginGameID?: string };
    return env.Func === '129' ? `129:${para.PluginGameID}` : env.Func;
  });
}

beforeEach(async () => {
  // Built anew for each test, because tests overwrite single keys.
  replies = {
    '0': { resCode: 0, data: [{ PID: '77', Credit: '2500000', LockWallet: 'False' }] },
    '10': { resCode: 0, data: [wallet('10', '999')] },
    '44': { resCode: 0, data: [wallet('44', '1.500,50')] },
    '96': { resCode: 0, data: [] },
  };
  // The reply is looked up when a request arrives, so a test can change an entry after the first
  // load and only later requests see it.
  harness = await startHarness((request) => {
    const env = JSON.parse(cmdLineOf(request.body)) as Envelope;
    const para = JSON.parse(env.Para) as Record<string, string>;
    // Func 121 reads key "0", Func 129 the key of its wallet number, and the transfer its own
    // Func, "96". A request without an entry in replies would throw here.
    const key = env.Func === '121' ? '0' : env.Func === '129' ? para.PluginGameID : env.Func;
    const r = replies[key];
    return xmlReply({
      Func: Number(env.Func),
      Para: env.Para,
      Data: JSON.stringify(r.data),
      ExMsg: '',
      ResCode: r.resCode,
    });
  });
  // Without login data a transfer returns before it sends anything.
  logIn();
});

// A panel left from the test before would give two elements with the same role and name, and
// getByRole would throw.
afterEach(cleanup);

/**
 * An output element has the role "status", and aria-labelledby takes its name from the label next
 * to it.
 */
const main = () => screen.getByRole('status', { name: 'Saldo Utama' });
const game = () => screen.getByRole('status', { name: 'Quillo' });

/**
 * Waits for the main balance only. The game balance may still be out, so tests that need it wait
 * for it themselves.
 */
async function openPanel() {
  render(<WebWalletPanel overlay />);
  await screen.findByText('2.500.000');
}

describe('WebWalletPanel', () => {
  it('asks for wallets 0, 10 and 44 and shows both balances grouped', async () => {
    await openPanel();
    await screen.findByText('1.500,50');
    // The panel starts its three requests in this order without waiting for answers.
    expect(asked()).toEqual(['121', '129:10', '129:44']);
    expect(main().textContent).toBe('2.500.000');
    expect(game().textContent).toBe('1.500,50');
    expect(screen.queryByText('999')).toBeNull();
  });

  it('leaves the main balance blank for a reply without entries', async () => {
    replies['0'] = { resCode: 0, data: [] };
    render(<WebWalletPanel overlay />);
    await screen.findByText('1.500,50');
    expect(main().textContent).toBe('');
  });

  it.each([
    ['main', '0', 'Reload Saldo Utama'],
    ['game', '44', 'Reload Quillo'],
  ])('a refused %s reload shows the error popup and keeps the balance shown', async (_, key, button) => {
    await openPanel();
    await screen.findByText('1.500,50');
    // Changed only after the first load, so the refusal can come from nothing but the reload.
    replies[key] = { resCode: 5, data: [] };
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Lets the pending promises settle, so the popup is recorded before it is checked.
    await act(async () => {});
    expect(harness.alerts).toEqual([{ title: 'Site Information', message: tr('err_5') }]);
    expect(main().textContent).toBe('2.500.000');
    expect(game().textContent).toBe('1.500,50');
  });

  it('a refused wallet-10 request shows the popup although wallet 10 is never shown', async () => {
    replies['10'] = { resCode: 5, data: [] };
    await openPanel();
    await screen.findByText('1.500,50');
    expect(harness.alerts.map((a) => a.title)).toEqual(['Site Information']);
  });

  it('an empty wallet-10 reply does not blank the game balance', async () => {
    replies['10'] = { resCode: 0, data: [] };
    await openPanel();
    await screen.findByText('1.500,50');
    await userEvent.click(screen.getByRole('button', { name: 'Reload Saldo Utama' }));
    expect(game().textContent).toBe('1.500,50');
  });

  it('a transfer reloads both balances on success; a second press while it is out sends nothing', async () => {
    await openPanel();
    await screen.findByText('1.500,50');
    // Set before the press: the new amounts can only appear through reloads that follow the
    // transfer.
    replies['0'] = { resCode: 0, data: [{ PID: '77', Credit: '2501500', LockWallet: 'False' }] };
    replies['44'] = { resCode: 0, data: [wallet('44', '0')] };
    const transfer = screen.getByRole('button', { name: 'Transfer Semua Ke Saldo Utama' });
    await userEvent.dblClick(transfer);
    await screen.findByText('2.501.500');
    expect(game().textContent).toBe('0');
    expect(asked().filter((f) => f === '96')).toHaveLength(1);
    // Sorted, because the two reloads start together and their order does not matter here.
    expect(asked().slice(-2).sort()).toEqual(['121', '129:44']);
    expect(harness.alerts).toEqual([]);
    // Once the first transfer has finished, the button works again and a second one goes out.
    await userEvent.click(transfer);
    await act(async () => {});
    expect(asked().filter((f) => f === '96')).toHaveLength(2);
  });

  it('a refused transfer opens the error popup and reloads nothing', async () => {
    await openPanel();
    await screen.findByText('1.500,50');
    replies['96'] = { resCode: 593, data: [] };
    // Cuts off the requests of the first load, leaving just those the press caused.
    const before = asked().length;
    await userEvent.click(screen.getByRole('button', { name: 'Transfer Semua Ke Saldo Utama' }));
    await act(async () => {});
    expect(harness.alerts).toEqual([{ title: tr('SiteInfo_Text'), message: tr('err_593') }]);
    expect(asked().slice(before)).toEqual(['96']);
    expect(game().textContent).toBe('1.500,50');
  });

  it('the close button only clears the panel flag', async () => {
    // Turned on first, so that false afterwards is the work of the button.
    PDCommon.instance.updateShowWalletPanel(true);
    await openPanel();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(PDCommon.instance.showWalletPanel).toBe(false);
    expect(PDCommon.instance.myWalletData.entries[0].credit).toBe('2500000');
  });

  it('the compact form has no title, close button or layer', async () => {
    render(<WebWalletPanel overlay={false} />);
    await screen.findByText('2.500.000');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});
