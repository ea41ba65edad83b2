// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PDCommon, popUpDialoguesCollection, SearchIndex } from '../../../core';
import { logIn, slotRow, startHarness, subProviders, xmlReply } from '../../../core/net/testKit';
import { SubGameSlotsSection } from './SlotsSection';

const row = slotRow;

/** Suppliers 61..(60+n) after the hot games; supplier 64 has two games, 62 has none. */
function storeSuppliers(n: number) {
  // The first argument of row tells supplier rows (true) from game rows (false). OrderSeq is
  // padded to two digits because, compared as text, "10" would come before "2". The games of 64
  // are stored ahead of those of 63, against the suppliers' order, so the search tests can tell
  // the two orders apart.
  const data = [
    ...Array.from({ length: n }, (_, i) =>
      row(true, String(61 + i), '0', { OrderSeq: String(i).padStart(2, '0') }),
    ),
    row(false, '64', '1', { GameName: 'Gates of Olympus' }),
    row(false, '64', '2', { Flag: '1', GameName: 'Sweet Bonanza' }),
    row(false, '63', '1', { GameName: 'Olympus Rising' }),
  ];
  // The tests call this before they render, so the section finds its suppliers on the first render
  // and chooses its opening selection then.
  PDCommon.instance.updateSubProviderData(subProviders(data));
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These tests draw from stored data alone, so the request handler throws. A test that needs
  // saved values or real replies starts the harness again and logs in anew.
  await startHarness(() => {
    throw new Error('no request expected');
  });
  logIn();
});
afterEach(cleanup);

/**
 * Looks inside the supplier group only, so game tiles and the search field's clear button are not
 * counted.
 */
const suppliers = () => within(screen.getByRole('group', { name: 'Slot suppliers' })).getAllByRole('button');
const pressed = () => suppliers().filter((b) => b.getAttribute('aria-pressed') === 'true');

describe('SubGameSlotsSection', () => {
  it('opens on the hot games when nothing was saved', () => {
    storeSuppliers(12);
    render(<SubGameSlotsSection width={500} />);
    expect(pressed().map((b) => b.getAttribute('aria-label'))).toEqual(['HOT GAME']);
    // Of the three stored games only Sweet Bonanza carries Flag "1", which agrees with the single
    // tile expected here.
    expect(within(screen.getByRole('group', { name: 'Games' })).getAllByRole('button')).toHaveLength(1);
  });

  it('opens on the saved supplier and lays 13 suppliers out in rows of 3, 3, 3 and 4', async () => {
    const { platform } = await startHarness(() => {
      throw new Error('no request expected');
    });
    // Must be set before the render: the saved supplier is read once, when the suppliers are first
    // there, and later changes to it would not move the selection.
    platform.kv.set('initialSlotGame', '64');
    logIn();
    storeSuppliers(12);
    const { container } = render(<SubGameSlotsSection width={500} />);
    expect(pressed().map((b) => b.getAttribute('aria-label'))).toEqual(['S64']);
    // Twelve stored suppliers and the hot games make 13, and the last row takes the one left over:
    // 3 + 3 + 3 + 4.
    expect([...container.querySelectorAll('.g-slot-row')].map((r) => r.children.length)).toEqual([
      3, 3, 3, 4,
    ]);
    expect(within(screen.getByRole('group', { name: 'Games' })).getAllByRole('button')).toHaveLength(2);
  });

  it('a selected supplier without games says so, and another tap brings games back', async () => {
    storeSuppliers(12);
    render(<SubGameSlotsSection width={500} />);
    await userEvent.click(screen.getByRole('button', { name: 'S62' }));
    // The selection shows at once, but the game list follows only after a painted frame, which is
    // why the next checks wait with find queries.
    expect(pressed().map((b) => b.getAttribute('aria-label'))).toEqual(['S62']);
    expect(await screen.findByText('Belum ada permainan di sini.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'S64' }));
    expect(await screen.findAllByRole('button', { name: /^(Gates of Olympus|Sweet Bonanza)$/ })).toHaveLength(
      2,
    );
  });

  it('keeps every supplier of a list longer than the table, in four even rows', () => {
    storeSuppliers(19);
    const { container } = render(<SubGameSlotsSection width={500} />);
    expect(suppliers()).toHaveLength(20);
    expect([...container.querySelectorAll('.g-slot-row')].map((r) => r.children.length)).toEqual([
      5, 5, 5, 5,
    ]);
  });
});

describe('searching the slot games', () => {
  const field = () => screen.getByRole('searchbox', { name: 'Cari permainan' });
  const found = () =>
    within(screen.getByRole('region', { name: 'Hasil pencarian' }))
      .getAllByRole('group')
      .map((g) => [
        g.getAttribute('aria-label'),
        within(g)
          .getAllByRole('button')
          .map((b) => b.getAttribute('aria-label')),
      ]);

  // The query is typed in capitals to show that case does not matter, and it matches at the start
  // of one name and at the end of another.
  it("finds games of every supplier by a word of their names, grouped in the suppliers' order", async () => {
    storeSuppliers(12);
    render(<SubGameSlotsSection width={500} />);
    await userEvent.type(field(), 'OLYMP');
    expect(found()).toEqual([
      ['S63', ['Olympus Rising']],
      ['S64', ['Gates of Olympus']],
    ]);
    // The supplier view stays mounted during a search. `hidden: true` lets the query find it
    // whether or not it is still in the accessibility tree.
    expect(screen.getByRole('group', { name: 'Slot suppliers', hidden: true })).toBeTruthy();
  });

  // Idle callbacks are collected in an array and run by hand, so the test decides how much time
  // each period has left.
  it('folds the searched lists while the page is idle, one a period when the period is spent', () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const prepared = vi.spyOn(SearchIndex.prototype, 'prepare');
    try {
      storeSuppliers(12);
      render(<SubGameSlotsSection width={500} />);
      // Mounting only asks for an idle period; no list is folded during the render or its effects.
      expect(prepared).not.toHaveBeenCalled();
      // With no time left one list is still folded, since the loop checks the time after its first
      // pass. It then asks for another period, which the next shift takes.
      idle.shift()!({ didTimeout: true, timeRemaining: () => 0 });
      expect(prepared).toHaveBeenCalledTimes(1);
      idle.shift()!({ didTimeout: false, timeRemaining: () => 40 });
      // The suppliers' lists in their order; the hot games are not searched.
      expect(prepared.mock.calls.map(([list]) => list.map((g) => g.gameName))).toEqual([
        ['Olympus Rising'],
        ['Gates of Olympus', 'Sweet Bonanza'],
      ]);
      // Both lists are done, so no further period was asked for.
      expect(idle).toEqual([]);
    } finally {
      // Unmounts while the idle stubs still stand, because unmounting runs the preparing effect's
      // cancel; the shared cleanup would come after the globals are restored.
      cleanup();
      prepared.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('paints the found tiles first and puts in their pictures after that paint', async () => {
    storeSuppliers(12);
    render(<SubGameSlotsSection width={500} />);
    // One change event puts in the whole query, and the checks below run with no await between, so
    // they see the tiles before any later frame can add pictures.
    fireEvent.change(field(), { target: { value: 'olymp' } });
    const region = () => screen.getByRole('region', { name: 'Hasil pencarian' });
    const pictures = () => Array.from(region().querySelectorAll('img'), (img) => img.getAttribute('src'));
    expect(within(region()).getAllByRole('button')).toHaveLength(2);
    expect(pictures()).toEqual([]);
    await waitFor(() => expect(pictures()).toHaveLength(2));
    expect(pictures().every((src) => src !== null && src !== '')).toBe(true);
  });

  it('says when nothing is found, and clearing gives back the supplier as it was', async () => {
    storeSuppliers(12);
    render(<SubGameSlotsSection width={500} />);
    await userEvent.click(screen.getByRole('button', { name: 'S64' }));
    await userEvent.type(field(), 'zeus');
    expect(screen.getByRole('status').textContent).toBe('Permainan tidak ditemukan.');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect((field() as HTMLInputElement).value).toBe('');
    // The note may still be in the document at this point, but it is marked aria-hidden once the
    // field is empty, and role queries pass over such elements.
    expect(screen.queryByRole('status')).toBeNull();
    // Taken down once the supplier view has been painted again.
    await waitFor(() => expect(document.querySelector('.g-search-empty')).toBeNull());
    // A search never touches the picked supplier, so S64 is still pressed without another tap.
    expect(pressed().map((b) => b.getAttribute('aria-label'))).toEqual(['S64']);
    expect(await screen.findAllByRole('button', { name: /^(Gates of Olympus|Sweet Bonanza)$/ })).toHaveLength(
      2,
    );
  });
});

describe('starting a game from a tile', () => {
  it('shows a spinner on the tile until the start settles and ignores taps meanwhile', async () => {
    // Holds the resolver of the pending request, so the start stays unsettled until the test
    // answers it.
    let answer: (reply: ReturnType<typeof xmlReply>) => void = () => {};
    let starts = 0;
    await startHarness(
      () =>
        new Promise((resolve) => {
          starts++;
          answer = resolve;
        }),
    );
    logIn();
    popUpDialoguesCollection.resetForTests();
    storeSuppliers(12);
    render(<SubGameSlotsSection width={500} />);
    await userEvent.click(screen.getByRole('button', { name: 'S64' }));
    const tile = await screen.findByRole('button', { name: 'Gates of Olympus' });
    await userEvent.click(tile);
    expect(tile.getAttribute('aria-busy')).toBe('true');
    expect(within(tile).getByRole('progressbar')).toBeTruthy();
    // The second tap comes while the first start is pending, and the request count must stay at 1.
    await userEvent.click(tile);
    expect(starts).toBe(1);
    // What matters here is that the start settles: the tile must then drop both its busy mark and
    // its spinner.
    answer(xmlReply({ Func: 120, Para: '{}', Data: '', ExMsg: null, ResCode: 590 }));
    await vi.waitFor(() => expect(tile.getAttribute('aria-busy')).toBe('false'));
    expect(within(tile).queryByRole('progressbar')).toBeNull();
  });
});
