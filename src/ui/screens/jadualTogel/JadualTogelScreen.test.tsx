// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startHarness, xmlReply, type Harness } from '../../../core/net/testKit';
import { JadualTogelScreen } from './JadualTogelScreen';

/**
 * The fields of one market as the reply spells them. T and D hold several times in one string,
 * parted by "#".
 */
interface Market {
  N: string;
  J: string;
  T: string;
  D: string;
  U: string;
}

/**
 * The name also ends the default address, so markets with different names get different links.
 */
const market = (n: string, u = `http://site.test/market/${n}`): Market => ({
  N: n,
  J: 'Setiap Hari',
  T: '22:30',
  D: '23:00',
  U: u,
});

/**
 * The reply nests JSON three deep: each market is a string in JadualDetail, and the list of them
 * is a string in Data. OrderSeq counts from 1 in the order given.
 */
const schedule = (markets: Market[]) =>
  xmlReply({
    Func: 9,
    Para: '{}',
    Data: JSON.stringify(
      markets.map((m, i) => ({ OrderSeq: String(i + 1), JadualDetail: JSON.stringify(m), Uniq: m.N })),
    ),
    ExMsg: '',
    ResCode: 0,
  });

/** Held replies, one per request, released by the test in any order. */
let pending: ((body: ReturnType<typeof schedule> | string) => void)[];
let harness: Harness;

// Each request gets a promise that stays open until the test calls its resolver, and the resolvers
// queue up in the order the requests were sent. A string is delivered as the raw body of a 200
// reply, so a test can send something that is not a schedule.
beforeEach(async () => {
  pending = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  harness = await startHarness(
    () =>
      new Promise((resolve) =>
        pending.push((reply) =>
          resolve(
            typeof reply === 'string'
              ? { status: 200, headers: {}, body: new TextEncoder().encode(reply) }
              : reply,
          ),
        ),
      ),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * The zero timeout lets the promise chain behind the reply run through to its state update while
 * still inside act. Without it the checks could read the page before it has changed.
 */
async function answer(index: number, reply: ReturnType<typeof schedule> | string) {
  await act(async () => {
    pending[index](reply);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The heading row is cut off because it holds columnheader elements and no cells:
 * getAllByRole('cell') would throw on it.
 */
const rows = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );

describe('JadualTogelScreen', () => {
  it('shows progress, then every market in the order received with times joined', async () => {
    render(<JadualTogelScreen />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The first market has two times in each field, which must come out separated by a comma and a
    // space.
    await answer(
      0,
      schedule([{ ...market('BALI SORE'), T: '16:40#20:40', D: '17:00#21:00' }, market('<b>X</b>')]),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toEqual([
      ['BALI SORE', 'Setiap Hari', '16:40, 20:40', '17:00, 21:00', 'Klick Di Sini'],
      ['<b>X</b>', 'Setiap Hari', '22:30', '23:00', 'Klick Di Sini'],
    ]);
    // The name must have gone in as text: no b element may exist in the table.
    expect(screen.getByRole('table').querySelector('b')).toBeNull();
  });

  it('says so when the schedule is empty', async () => {
    render(<JadualTogelScreen />);
    await answer(0, schedule([]));
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('shows the failure with Retry, and Retry loads the schedule', async () => {
    render(<JadualTogelScreen />);
    await answer(0, '<string>Service Unavailable</string>');
    expect(screen.getByRole('alert').textContent).toBe('Failed to load data: Reply root text is not JSON');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    // The second request is still held here, so this shows that starting a load clears the earlier
    // error without waiting for the reply.
    expect(screen.queryByRole('alert')).toBeNull();
    await answer(1, schedule([market('PADANG')]));
    expect(rows().map((r) => r[0])).toEqual(['PADANG']);
  });

  it('drops a reply that a refresh has overtaken', async () => {
    render(<JadualTogelScreen />);
    // Request 0 is still out when Refresh sends request 1. The replies then come in reverse order,
    // and the older one must neither replace the rows nor raise an alert.
    await userEvent.setup().click(screen.getByRole('button', { name: 'Refresh' }));
    await answer(1, schedule([market('NEW')]));
    await answer(0, '');
    expect(rows().map((r) => r[0])).toEqual(['NEW']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The last column lists what the platform is expected to have opened; an empty list means the
  // press opened nothing.
  it.each([
    ['a web address', 'https://pasaran.test/sby', ['https://pasaran.test/sby']],
    ['a script address', 'javascript:alert(1)', []],
    ['an empty address', '', []],
  ])('the market link opens %s outside the app only when it can be opened', async (_, address, opened) => {
    render(<JadualTogelScreen />);
    await answer(0, schedule([market('SURABAYA', address)]));
    await userEvent.setup().click(screen.getByRole('button', { name: 'Klick Di Sini' }));
    // A timer turn passes before the list is read, so that an address opened slightly late would
    // still be caught in the cases that expect none.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(harness.platform.opened).toEqual(opened);
  });
});
