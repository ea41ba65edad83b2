// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GameResult, LobbyLiveResult, PDCommon } from '../../../core';
import { cmdLineOf, startHarness, xmlReply, type Harness } from '../../../core/net/testKit';
import { MResultTogel, searchRowWidths } from './MResultTogel';

/**
 * One draw as the reply's JSON carries it: every value is text, even the epoch seconds. The stub
 * below adds the GameTypeID.
 */
interface Row {
  GameName: string;
  RunningNum: string;
  ResultDate_Epoch: string;
  Result: string;
}

/**
 * Only the ID and name matter to these tests: the name fills the field and menu, the ID is what a
 * request must carry.
 */
const market = (id: string, name: string) => new GameResult(id, name, '1', 0, '', '0000');
/**
 * The default epoch is 2023-11-14 22:13:20 UTC, so the day shown is the 14th or the 15th depending
 * on the zone of the machine.
 */
const draw = (name: string, period: string, epoch = '1700000000', result = '1234'): Row => ({
  GameName: name,
  RunningNum: period,
  ResultDate_Epoch: epoch,
  Result: result,
});

/** Held replies, one per request, released by the test in any order. */
let pending: { gameTypeID: string; answer(rows: Row[] | string): void }[];
/**
 * Its `sent` list shows whether a request went out at all.
 */
let harness: Harness;

// jsdom lays nothing out, so it cannot scroll a menu entry into view.
beforeAll(() => {
  // MarketField calls this for the highlighted entry of an open menu. Its optional chaining covers
  // a missing element, not a missing method, so without the stub the call would throw.
  Element.prototype.scrollIntoView ??= () => {};
});

// Emptying the list for each test makes index 0 the first request of that test.
beforeEach(async () => {
  pending = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  harness = await startHarness(
    (request) =>
      new Promise((resolve) => {
        // Para is JSON text inside the JSON envelope, hence the two parses.
        const env = JSON.parse(cmdLineOf(request.body)) as { Para: string };
        const { GameTypeID } = JSON.parse(env.Para) as { GameTypeID: string };
        pending.push({
          gameTypeID: GameTypeID,
          // A string is sent as the raw body, for broken replies. Rows are wrapped in a successful
          // reply whose Data is again JSON text, tagged with the market that was asked for.
          answer: (rows) =>
            resolve(
              typeof rows === 'string'
                ? { status: 200, headers: {}, body: new TextEncoder().encode(rows) }
                : xmlReply({
                    Func: 131,
                    Para: JSON.stringify({ AID: '28', GameTypeID }),
                    Data: JSON.stringify(rows.map((r) => ({ GameTypeID, ...r }))),
                    ExMsg: '',
                    ResCode: 0,
                  }),
            ),
        });
      }),
  );
});

afterEach(() => vi.restoreAllMocks());

function withMarkets(...games: GameResult[]) {
  // Inside act, so the effect that loads the first market has run before the test goes on.
  act(() => PDCommon.instance.updateLiveResultLobby(new LobbyLiveResult(games)));
}

async function answer(index: number, rows: Row[] | string) {
  await act(async () => {
    pending[index].answer(rows);
    // The zero timeout lets the promise steps of getResultString finish inside act, so the table
    // is up to date when this returns.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The texts of the data rows. Requiring four cells drops the heading row, which has column headers
 * instead, and the single-cell "No data available" row.
 */
const cellsOf = () =>
  within(screen.getByRole('table'))
    .queryAllByRole('row')
    .filter((r) => within(r).queryAllByRole('cell').length === 4)
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );

const field = () => screen.getByRole('textbox', { name: 'Data Nomor' });

describe('MResultTogel', () => {
  it('loads the first market at once; a pick loads nothing until SEARCH', async () => {
    withMarkets(market('3', 'SURABAYA'), market('5', 'BALI SORE'));
    render(<MResultTogel />);
    expect(field()).toHaveProperty('value', 'SURABAYA');
    expect(pending.map((p) => p.gameTypeID)).toEqual(['3']);
    await answer(0, [draw('SURABAYA', '41'), draw('SURABAYA', '40')]);
    expect(cellsOf().map((c) => c[1])).toEqual(['41', '40']);

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Markets' }));
    await user.click(screen.getByRole('option', { name: 'BALI SORE' }));
    expect(field()).toHaveProperty('value', 'BALI SORE');
    // Picking an entry only changes the chosen market; the table below still holds the old one.
    expect(pending).toHaveLength(1);
    expect(cellsOf()[0][0]).toBe('SURABAYA');

    await user.click(screen.getByRole('button', { name: 'SEARCH' }));
    expect(pending.map((p) => p.gameTypeID)).toEqual(['3', '5']);
    await answer(1, [draw('BALI SORE', '77')]);
    // The day is checked by its shape alone because it follows the local zone.
    expect(cellsOf()).toEqual([['BALI SORE', '77', expect.stringMatching(/^\d{4}-\d\d-\d\d$/), '1234']]);
  });

  it('typing does not choose a market; Enter takes the first name holding the text', async () => {
    withMarkets(market('1', 'JAKARTA MALAM'), market('2', 'BANDUNG PAGI'), market('4', 'MEDAN 4D'));
    render(<MResultTogel />);
    const user = userEvent.setup();
    await user.clear(field());
    await user.type(field(), 'dung');
    await user.click(screen.getByRole('button', { name: 'SEARCH' }));
    // Still the first market: typing only points at "BANDUNG PAGI".
    expect(pending.map((p) => p.gameTypeID)).toEqual(['1', '1']);
    // Index 1 is taken whether or not the menu is open: the highlight follows the typed text, and
    // a closed menu falls back to the same text match.
    await user.type(field(), '{Enter}');
    expect(field()).toHaveProperty('value', 'BANDUNG PAGI');
    await user.click(screen.getByRole('button', { name: 'SEARCH' }));
    expect(pending.map((p) => p.gameTypeID)).toEqual(['1', '1', '2']);
  });

  it('opens the list on a tap in the text, on the market the text names, and keeps the keys', async () => {
    withMarkets(market('1', 'JAKARTA MALAM'), market('2', 'BANDUNG PAGI'), market('4', 'MEDAN 4D'));
    render(<MResultTogel />);
    const user = userEvent.setup();
    const highlighted = () => screen.getByRole('listbox').querySelector('.is-highlighted')?.textContent;
    await user.click(field());
    expect(highlighted()).toBe('JAKARTA MALAM');
    // A second tap (placing the caret) leaves it open.
    await user.click(field());
    expect(screen.getByRole('listbox')).toBeTruthy();
    // From entry 0 the two steps lead to 1 and then 2, the last one.
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(highlighted()).toBe('MEDAN 4D');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    // With the menu closed, an arrow key only opens it, without a step. Escape kept the highlight
    // at 2, so it reopens there.
    await user.keyboard('{ArrowDown}');
    expect(highlighted()).toBe('MEDAN 4D');
    await user.keyboard('{Enter}');
    expect(field()).toHaveProperty('value', 'MEDAN 4D');

    await user.clear(field());
    await user.type(field(), 'bandung');
    await user.keyboard('{Escape}');
    // Reopening by a tap looks the text up again: "bandung" matches entry 1 regardless of case,
    // although MEDAN 4D is still the chosen market.
    await user.click(field());
    expect(highlighted()).toBe('BANDUNG PAGI');
    await user.keyboard('{Enter}');
    expect(field()).toHaveProperty('value', 'BANDUNG PAGI');
    // Two markets were taken along the way, yet the only request is the one made on opening.
    expect(pending.map((p) => p.gameTypeID)).toEqual(['1']);
  });

  it('keeps the table of the newest search when an older reply comes late', async () => {
    withMarkets(market('1', 'A'), market('2', 'B'));
    render(<MResultTogel />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Markets' }));
    await user.click(screen.getByRole('option', { name: 'B' }));
    await user.click(screen.getByRole('button', { name: 'SEARCH' }));
    // Answered in reverse: the second request is the newest and is stored, then the first one's
    // reply no longer matches the counter and is dropped.
    await answer(1, [draw('B', '2')]);
    await answer(0, [draw('A', '1')]);
    expect(cellsOf()).toEqual([['B', '2', expect.any(String), '1234']]);
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not XML', '<string>{"Func":'],
    ['a refusal without rows', '<string>{"Func":131,"ResCode":976,"ExMsg":"x"}</string>'],
  ])('keeps what it showed after %s', async (_, body) => {
    withMarkets(market('1', 'A'));
    render(<MResultTogel />);
    // The table must hold a row first, or keeping it could not be told from showing nothing.
    await answer(0, [draw('A', '9')]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'SEARCH' }));
    await answer(1, body);
    expect(cellsOf()).toEqual([['A', '9', expect.any(String), '1234']]);
  });

  it('without markets asks for nothing, shows no data, and loads the first market once they arrive', async () => {
    render(<MResultTogel />);
    // No market is chosen yet, so getResultString returns before it sends anything.
    await userEvent.setup().click(screen.getByRole('button', { name: 'SEARCH' }));
    expect(harness.sent).toHaveLength(0);
    expect(screen.getByText('No data available')).toBeTruthy();
    // The loading effect left its flag unset while the list was empty, so it still fires now.
    withMarkets(market('8', 'SEMARANG'));
    expect(field()).toHaveProperty('value', 'SEMARANG');
    expect(pending.map((p) => p.gameTypeID)).toEqual(['8']);
  });

  it('shows markup in a market name as text and a draw time that is not a number as received', async () => {
    withMarkets(market('1', '<b>BOLD</b>'));
    render(<MResultTogel />);
    await answer(0, [draw('<img src=x onerror="alert(1)">', '1', 'tomorrow')]);
    expect(cellsOf()).toEqual([['<img src=x onerror="alert(1)">', '1', 'tomorrow', '1234']]);
    // No element was created from either string, so React rendered both as plain text.
    expect(document.querySelector('img, b')).toBeNull();
    expect(field()).toHaveProperty('value', '<b>BOLD</b>');
  });

  it('stripes rows by number, marks the hovered one and opens the details on a tap', async () => {
    withMarkets(market('1', 'A'));
    render(<MResultTogel />);
    await answer(0, [draw('A', '3'), draw('A', '2'), draw('A', '1')]);
    const rows = within(screen.getByRole('table'))
      .getAllByRole('row')
      .filter((r) => within(r).queryAllByRole('cell').length === 4);
    const user = userEvent.setup();
    await user.hover(rows[2]);
    // Row 0 has the even grey, row 1 the odd grey. Row 2 would be even, but hovering overrides the
    // striping.
    expect(rows.map((r) => r.style.background)).toEqual([
      'rgb(224, 224, 224)',
      'rgb(189, 189, 189)',
      'rgb(255, 205, 210)',
    ]);
    await user.click(rows[1]);
    // The tap only sets the shared flag. The panel belongs to the surrounding screen, which is not
    // rendered here.
    expect(PDCommon.instance.showResultTogel).toBe(true);
  });
});

describe('searchRowWidths', () => {
  it.each([
    [1280, 630, 180],
    [901, 630, 180],
    [900, 630, 270],
    [500, 350, 150],
  ])('at %i: field %i, button %i', (width, field, button) => {
    // Rounded because multiplying by 0.7 and 0.3 can leave a tiny floating-point remainder.
    const w = searchRowWidths(width);
    expect([Math.round(w.field), Math.round(w.button)]).toEqual([field, button]);
  });
});
