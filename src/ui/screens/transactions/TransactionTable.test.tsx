// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WebTransactionData } from '../../../core';
import { TransactionTable } from './TransactionTable';
import { TransactionDataSource } from './transactionRules';

/**
 * The number goes into the time, amount and detail, so each row can be told from the next. The
 * time is not padded: record 1 reads "14:22:1". The last three values are the opening balance,
 * closing balance and remark, while the table shows the remark before the two balances.
 */
const record = (n: number) =>
  new WebTransactionData(
    String(n),
    'Pending',
    `2024-03-05 14:22:${n}`,
    `A${n}`,
    `d${n}<br />x`,
    'o',
    'c',
    'r',
  );
/**
 * Records are numbered from 0, so source(7) holds A0 to A6.
 */
const source = (n: number) => new TransactionDataSource(Array.from({ length: n }, (_, i) => record(i)));
const HEADINGS = ['Date', 'Detail', 'Amount', 'Status', 'Remark', 'Opening', 'Closing'];

function show(s: TransactionDataSource) {
  return render(
    <TransactionTable source={s} headings={HEADINGS} ofText="of" previousLabel="Previous" nextLabel="Next" />,
  );
}

/**
 * Row group 0 is the table head and group 1 the body. The query form gives an empty list for a
 * body without rows, where the get form would throw.
 */
const bodyRows = () => within(screen.getAllByRole('rowgroup')[1]).queryAllByRole('row');
/**
 * Cell 2 is the amount, which differs per record, so this list tells exactly which records the
 * page shows and in what order.
 */
const amounts = () => bodyRows().map((r) => within(r).getAllByRole('cell')[2].textContent);

describe('TransactionTable', () => {
  it('names each cell by its column, for the card a narrow screen shows per row', () => {
    show(source(2));
    const cells = within(bodyRows()[1]).getAllByRole('cell');
    expect(cells.map((c) => [c.dataset.label, c.textContent])).toEqual([
      ['Date', '2024-03-05\n14:22:1'],
      ['Detail', 'd1\nx'],
      ['Amount', 'A1'],
      ['Status', 'Pending'],
      ['Remark', 'r'],
      ['Opening', 'o'],
      ['Closing', 'c'],
    ]);
  });

  it('builds only the shown page of a long reply and pages through it', async () => {
    const user = userEvent.setup();
    let built = 0;
    const big = source(300);
    // Bound before it is replaced, because getRow reads its records through `this`.
    const getRow = big.getRow.bind(big);
    big.getRow = (i) => {
      built++;
      return getRow(i);
    };
    show(big);
    // The first page asks for rows 0 to 4 only, so the other 295 are never built.
    expect(built).toBeLessThanOrEqual(5);
    expect(amounts()).toEqual(['A0', 'A1', 'A2', 'A3', 'A4']);
    expect(screen.getByText('1–5 of 300')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Previous' })).toHaveProperty('disabled', true);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(amounts()).toEqual(['A5', 'A6', 'A7', 'A8', 'A9']);
    expect(screen.getByText('6–10 of 300')).toBeTruthy();
    // Stripes count over the whole list: row 5 is odd.
    expect(bodyRows()[0].style.background).toBe('rgb(189, 189, 189)');
    await user.click(screen.getByRole('button', { name: 'Previous' }));
    expect(amounts()[0]).toBe('A0');
    // Row 0 is even and takes #eeeeee, which the DOM reports as rgb(238, 238, 238).
    expect(bodyRows()[0].style.background).toBe('rgb(238, 238, 238)');
  });

  it('ends on a short last page and cannot go past it', async () => {
    const user = userEvent.setup();
    show(source(7));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The second page starts at row 5; row 7 comes back null and ends it after two rows, hence
    // "6–7".
    expect(amounts()).toEqual(['A5', 'A6']);
    expect(screen.getByText('6–7 of 7')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Next' })).toHaveProperty('disabled', true);
  });

  it('keeps its page within a shorter list given in its place', async () => {
    const user = userEvent.setup();
    const { rerender } = show(source(12));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(amounts()).toEqual(['A10', 'A11']);
    // No key is given, so the table keeps its state at page index 2. Three rows make one page,
    // whose last index is 0, and the smaller of the two is shown.
    rerender(
      <TransactionTable
        source={source(3)}
        headings={HEADINGS}
        ofText="of"
        previousLabel="Previous"
        nextLabel="Next"
      />,
    );
    expect(amounts()).toEqual(['A0', 'A1', 'A2']);
  });

  it('shows the seven headings and the cells with their line breaks', () => {
    show(source(1));
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(HEADINGS);
    const cells = within(bodyRows()[0])
      .getAllByRole('cell')
      .map((c) => c.textContent);
    expect(cells).toEqual(['2024-03-05\n14:22:0', 'd0\nx', 'A0', 'Pending', 'r', 'o', 'c']);
  });
});
