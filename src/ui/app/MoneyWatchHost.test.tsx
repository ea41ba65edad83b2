// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { watchInbox, watchMoneyRequest } from '../../core/money/watchInbox';
import { moneyNotices } from '../../core/net/moneyWatch';
import { MoneyWatchHost } from './MoneyWatchHost';

describe('MoneyWatchHost', () => {
  it('shows nothing until a page leaves the watch something, then each settle until it is closed', async () => {
    const { container } = render(<MoneyWatchHost />);
    // The inbox is shared by the whole module and nothing here resets it, so this check relies on
    // no earlier test in the file having asked for a watch.
    expect(watchInbox.wanted).toBe(false);
    expect(container.innerHTML).toBe('');
    // Asking for a watch only makes the host want the corner. The corner's code comes through a
    // dynamic import, so the next step awaits it.
    act(() => watchMoneyRequest('deposit'));
    const region = await screen.findByRole('status');
    expect(region.textContent).toBe('');
    act(() => {
      moneyNotices.add({ key: '100:41', kind: 'deposit', amount: '100000', outcome: 'approved' });
      moneyNotices.add({ key: '101:7', kind: 'withdrawal', amount: '25000.5', outcome: 'refused' });
    });
    // Amounts are expected in the Indonesian style: '25000.5' reads 25.000,5.
    expect([...region.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Deposit 100.000 disetujui×',
      'Penarikan 25.000,5 ditolak×',
    ]);
    // Both notices carry a button of this name; index 0 belongs to the one added first.
    fireEvent.click(screen.getAllByRole('button', { name: 'Tutup pemberitahuan' })[0]);
    expect(region.textContent).toBe('Penarikan 25.000,5 ditolak×');
  });
});
