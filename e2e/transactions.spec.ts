/*
 * Browser tests of the transaction history page, run against a simulated server whose state and
 * faults each test sets through sim. The helpers log in, open the page from the lobby and run
 * searches, and they start listening for function 119 before the click that sends it, so a quick
 * reply cannot be missed. Request parameters come back through paraOf, which lets the tests
 * compare what was asked for as well as what is shown. Rows to list are made by real wallet
 * transfers, so those tests must finish their transfers before opening the history.
 */
import type { Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, snap, test, type Sim } from './fixtures';
import { dialogTitled, logIn, openFromLobby, paraOf, replyOf, requestOf, top } from './accountPages';

const regular = DEMO_PLAYERS.regular;

const history = (page: Page) => top(page).getByRole('main', { name: 'Transaksi' });
/**
 * The button's accessible name goes on with the chosen dates, so only its fixed start is matched
 * and the locator survives a change of range.
 */
const rangeBox = (page: Page) => history(page).getByRole('button', { name: /^Date: / });
const table = (page: Page) => history(page).getByRole('table');
const bodyRows = (page: Page) => table(page).locator('tbody tr');
const picker = (page: Page) => dialogTitled(page, 'Pilih Tanggal');
/**
 * Days are found by ISO date, because a bare day number could also match a neighbouring month's
 * cell.
 */
const day = (page: Page, iso: string) => picker(page).locator(`[data-day="${iso}"]`).getByRole('button');

/** Whole Unix seconds of a UTC moment. */
const epoch = (...utc: [number, number, number, number?, number?, number?]) =>
  String(Date.UTC(...utc) / 1000);

/**
 * The category button is named after the current choice, so from must be the category now shown; a
 * freshly opened page shows Deposit. Choosing does not search.
 */
async function chooseCategory(page: Page, from: string, to: string) {
  await history(page).getByRole('button', { name: from, exact: true }).click();
  await history(page).getByRole('option', { name: to }).click();
}

async function search(page: Page) {
  // Both waits are created without await and only then is the button clicked; awaiting either one
  // here would hang, as nothing has been sent yet.
  const sent = requestOf(page, 119);
  const reply = replyOf(page, 119);
  await history(page).getByRole('button', { name: 'Search' }).click();
  await reply;
  return paraOf(await sent);
}

/** Opens the history; resolves with what its first request asked for. */
async function openHistory(page: Page, sim: Sim) {
  await logIn(page, sim, regular);
  // Listening starts after the login and before the lobby click, so the promise catches the
  // request the page sends by itself on opening.
  const first = requestOf(page, 119);
  const reply = replyOf(page, 119);
  await openFromLobby(page, 'TRANSAKSI');
  await reply;
  return paraOf(await first);
}

/**
 * Logs in, moves each game balance in turn to the main wallet through the lobby's wallet panel
 * (one transfer row each, today), then opens the history.
 */
async function historyAfterTransfers(page: Page, sim: Sim, balances: number[]) {
  await logIn(page, sim, regular);
  await top(page).getByRole('button', { name: 'Add' }).click();
  const wallet = page.getByRole('dialog', { name: 'WALLET' });
  for (const balance of balances) {
    // The transfer button empties the game balance, so each round has to fill it again. Waiting
    // for the reply to function 96 before the next round keeps the rows in the order of the list,
    // the last balance being the newest.
    await sim.setCredit(regular.username, '44', balance);
    const moved = replyOf(page, 96);
    await wallet.getByRole('button', { name: 'Transfer Semua Ke Saldo Utama' }).click();
    await moved;
  }
  await wallet.getByRole('button', { name: 'Close' }).click();
  const reply = replyOf(page, 119);
  await openFromLobby(page, 'TRANSAKSI');
  await reply;
}

// 20:00 UTC on 10 May is already 11 May in UTC+7, and still 10 May in Los Angeles.
const NOW = new Date('2024-05-10T20:00:00Z');

// One zone equals UTC, one is UTC+7 itself and one lies behind both, so a page that used the
// browser's own calendar day would fail in at least one of them. The zone in the group title keeps
// the test titles distinct.
for (const timezoneId of ['UTC', 'Asia/Jakarta', 'America/Los_Angeles']) {
  test.describe(`history days in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('today and a picked range are sent as UTC+7 day bounds', async ({ page, sim }) => {
      // The clock is set before the login loads the page, so the page never reads the real date.
      await page.clock.install({ time: NOW });
      const opened = await openHistory(page, sim);
      // Today in UTC+7 is 11 May: from 10 May 17:00:00 UTC to 11 May 16:59:59 UTC.
      expect(opened).toMatchObject({
        GameCategory: '100',
        UTCEpochStart: epoch(2024, 4, 10, 17),
        UTCEpochEnd: epoch(2024, 4, 11, 16, 59, 59),
      });
      await expect(rangeBox(page)).toHaveText('11/5/2024 - 11/5/2024');

      await rangeBox(page).click();
      await expect(picker(page)).toBeVisible();
      // Up to today in UTC+7, no further.
      await expect(day(page, '2024-05-11')).toBeEnabled();
      await expect(day(page, '2024-05-12')).toBeDisabled();
      // The picker opens on May; two steps back reach March.
      for (let i = 0; i < 2; i++)
        await picker(page).getByRole('button', { name: 'Ke bulan sebelumnya' }).click();
      await day(page, '2024-03-01').click();
      await day(page, '2024-03-03').click();
      // The slash of a zone name would read as a folder in the snapshot's name.
      await snap(page, `transactions-picker-${timezoneId.replace('/', '-')}`);
      await picker(page).getByRole('button', { name: 'Pilih', exact: true }).click();
      await expect(picker(page)).toHaveCount(0);
      await expect(rangeBox(page)).toHaveText('1/3/2024 - 3/3/2024');

      // Picking does not search; the button does.
      const before = (await sim.funcs()).filter((f) => f === 119).length;
      // Months count from 0 in Date.UTC, so 1 is February and 2 is March. 1 March 00:00 in UTC+7
      // is 29 February 17:00 UTC, 2024 being a leap year, and 3 March ends at 16:59:59 UTC.
      expect(await search(page)).toMatchObject({
        UTCEpochStart: epoch(2024, 1, 29, 17),
        UTCEpochEnd: epoch(2024, 2, 3, 16, 59, 59),
      });
      expect((await sim.funcs()).filter((f) => f === 119)).toHaveLength(before + 1);
    });
  });
}

test.describe('history on wide screens', () => {
  test('the table shows every column without a sideways scroll; Search stands beside the dates', async ({
    page,
    sim,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'phones scroll the seven columns sideways');
    // Nine-digit balances, the widest the demo site holds.
    await historyAfterTransfers(page, sim, [987_654_321]);
    await chooseCategory(page, 'Deposit', 'Transfer');
    await search(page);
    await expect(bodyRows(page)).toHaveCount(1);
    // The same row is measured at both widths, so only the layout differs between the passes.
    for (const width of [1280, 800]) {
      await page.setViewportSize({ width, height: 800 });
      const scroll = history(page).locator('.g-tx-scroll');
      // Polled, because the layout may still be settling after the resize. A difference of 0 means
      // that nothing overflows sideways.
      await expect
        .poll(() => scroll.evaluate((el) => el.scrollWidth - el.clientWidth), `${width}: sideways scroll`)
        .toBe(0);
      const box = (await scroll.boundingBox())!;
      // Each heading and cell must also end inside the box; half a pixel is allowed for fractional
      // positions.
      for (const cell of await table(page).locator('th, td').all()) {
        const r = (await cell.boundingBox())!;
        expect(r.x + r.width, `${width}: ${await cell.innerText()}`).toBeLessThanOrEqual(
          box.x + box.width + 0.5,
        );
      }
      const range = (await rangeBox(page).boundingBox())!;
      const button = (await history(page).getByRole('button', { name: 'Search' }).boundingBox())!;
      // One row from 800 on: the button right of the box, on its line.
      expect(button.x).toBeGreaterThan(range.x + range.width);
      // Vertical centres are compared instead of top edges, so the two may differ in height and
      // still count as on one line.
      expect(Math.abs(button.y + button.height / 2 - (range.y + range.height / 2))).toBeLessThan(1);
      await snap(page, 'history-fit');
    }
  });
});

test.describe('history', () => {
  test('cancelling the picker keeps the range; a range given once is one day', async ({ page, sim }) => {
    await page.clock.install({ time: NOW });
    await openHistory(page, sim);
    await rangeBox(page).click();
    await day(page, '2024-05-02').click();
    await picker(page).getByRole('button', { name: 'Batal' }).click();
    await expect(rangeBox(page)).toHaveText('11/5/2024 - 11/5/2024');
    await rangeBox(page).click();
    // The day clicked before the cancel is not carried over: the reopened picker has no selection,
    // so there is nothing to confirm yet.
    await expect(picker(page).getByRole('button', { name: 'Pilih', exact: true })).toBeDisabled();
    await day(page, '2024-05-02').click();
    await picker(page).getByRole('button', { name: 'Pilih', exact: true }).click();
    await expect(rangeBox(page)).toHaveText('2/5/2024 - 2/5/2024');
    // A single click gives both ends: 2 May runs from 1 May 17:00:00 to 2 May 16:59:59 UTC, 86,399
    // seconds apart, as the end is the day's last second.
    expect(await search(page)).toMatchObject({
      UTCEpochStart: epoch(2024, 4, 1, 17),
      UTCEpochEnd: epoch(2024, 4, 2, 16, 59, 59),
    });
  });

  test('more than five rows page by five, striped, newest first', async ({ page, sim }) => {
    // Six rows are one more than a page holds, which leaves a single row for the second page.
    await historyAfterTransfers(page, sim, [1000, 2000, 3000, 4000, 5000, 6000]);

    await chooseCategory(page, 'Deposit', 'Transfer');
    expect(await search(page)).toMatchObject({ GameCategory: '102' });
    // This waits for the rows. The amounts and colours below are read once without retrying, so
    // they need the table to be in place first.
    await expect(bodyRows(page)).toHaveCount(5);
    await expect(history(page)).toContainText('1–5 dari 6');
    await expect(table(page).getByRole('columnheader')).toHaveText([
      'Date',
      'Transaction Detail',
      'Amount',
      'Status',
      'Remark',
      'Opening Balance',
      'Closing Balance',
    ]);
    // A function, so that the cells are read again after the page is turned.
    const amounts = () => bodyRows(page).locator('td:nth-child(3)').allInnerTexts();
    expect(await amounts()).toEqual(['6.000', '5.000', '4.000', '3.000', '2.000']);
    const colors = () =>
      bodyRows(page).evaluateAll((rows) => rows.map((r) => getComputedStyle(r).backgroundColor));
    // Computed styles come back in rgb() form, so the greys are written that way.
    const [grey200, grey400] = ['rgb(238, 238, 238)', 'rgb(189, 189, 189)'];
    expect(await colors()).toEqual([grey200, grey400, grey200, grey400, grey200]);
    // The date above the time.
    expect(await bodyRows(page).first().locator('td').first().innerText()).toMatch(
      /^\d{4}-\d{2}-\d{2}\n\d{2}:\d{2}:\d{2}$/,
    );
    await snap(page, 'transactions');

    await expect(history(page).getByRole('button', { name: 'Halaman sebelumnya' })).toBeDisabled();
    await history(page).getByRole('button', { name: 'Halaman berikutnya' }).click();
    await expect(bodyRows(page)).toHaveCount(1);
    await expect(history(page)).toContainText('6–6 dari 6');
    expect(await amounts()).toEqual(['1.000']);
    // Row 5 is odd: the stripe goes on over the pages.
    expect(await colors()).toEqual([grey400]);
    await expect(history(page).getByRole('button', { name: 'Halaman berikutnya' })).toBeDisabled();

    // A new result starts on its first page.
    await search(page);
    // The second page was showing when the search was clicked, so this text proves the jump back
    // to the first.
    await expect(history(page)).toContainText('1–5 dari 6');
  });

  test('a refusal keeps the table, an empty reply hides it, a category alone sends nothing', async ({
    page,
    sim,
  }) => {
    await historyAfterTransfers(page, sim, [12_345]);

    const count = async () => (await sim.funcs()).filter((f) => f === 119).length;
    // The page has already searched once on opening, so later counts are compared with this figure
    // and not with zero.
    const sent = await count();
    await chooseCategory(page, 'Deposit', 'Transfer');
    // Once the button carries the new name the page has handled the choice, and a request sent by
    // it would have had its chance.
    await expect(history(page).getByRole('button', { name: 'Transfer', exact: true })).toBeVisible();
    expect(await count()).toBe(sent);
    const oneTransfer = async () => {
      await search(page);
      await expect(bodyRows(page)).toHaveCount(1);
      await expect(bodyRows(page)).toContainText('12.345');
    };
    await oneTransfer();
    // The bonus was days ago: an empty list hides the table, headings and all.
    await chooseCategory(page, 'Transfer', 'Bonus');
    await search(page);
    await expect(table(page)).toHaveCount(0);
    await chooseCategory(page, 'Bonus', 'Transfer');
    // The table must come back after an empty result; this also puts the row in place that the
    // refusal below has to leave alone.
    await oneTransfer();

    // From here function 119 is answered with a refusal. The search helper still finishes, since a
    // refusal is a reply too.
    await sim.set({ refuse: { 119: 102 } });
    await search(page);
    await expect(dialogTitled(page, 'Site Information')).toContainText('Status Game Tidak Valid');
    await dialogTitled(page, 'Site Information').getByRole('button', { name: 'Ok' }).click();
    await expect(bodyRows(page)).toHaveCount(1);
    await expect(bodyRows(page)).toContainText('12.345');
  });

  test('a slow reply overtaken by a newer search is dropped', async ({ page, sim }) => {
    await historyAfterTransfers(page, sim, [12_345]);
    await chooseCategory(page, 'Deposit', 'Transfer');
    // With times at 1 only the first search is held back for two seconds, so the second one
    // overtakes it.
    await sim.fault({ kind: 'latency', func: 119, ms: 2_000, times: 1 });
    const slow = replyOf(page, 119);
    // Clicked directly, because the search helper would wait for the slow reply and the two
    // searches would never overlap.
    await history(page).getByRole('button', { name: 'Search' }).click();
    await chooseCategory(page, 'Transfer', 'Bonus');
    // Nothing today: the table goes.
    await search(page);
    await expect(table(page)).toHaveCount(0);
    // The older search's rows arrive after the newer, empty one, and change nothing.
    await (await slow).finished();
    await expect(page.locator('.app-page:not([hidden])')).toBeVisible();
    await expect(table(page)).toHaveCount(0);
  });
});
