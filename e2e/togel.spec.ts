/*
 * Tests the draw results and the market schedule by comparing what the pages show with two outside
 * sources: the simulator's own data, fetched without the app, and the MARKETS catalogue.
 * openResults and openSchedule bring the app to the page under test, and tableCells reads a table
 * as plain text for the comparison. Where a test counts requests exactly, it clears the
 * simulator's log after loading and before the action in question. Faults and refusals are set on
 * the simulator, so the app itself runs unchanged.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { MARKETS } from '../server/catalogue';
import { drawer, openDrawer } from './accountPages';
import { expect, isNarrow, sentEnvelope, snap, test, type Sim } from './fixtures';

// Draw days are compared in one fixed zone, the site's own.
const ZONE = 'Asia/Jakarta';
// Puts the browser in the same zone that heldResults formats with; otherwise a draw near midnight
// could show one day in the table and another in the expected rows.
test.use({ timezoneId: ZONE });

/** The page on show; the pages below stay mounted but hidden. */
const top = (page: Page) => page.locator('.app-page:not([hidden])');

async function openLanding(page: Page, sim: Sim) {
  await page.goto(`${sim.url}/`);
  await expect(page.getByTestId('landing')).toBeVisible();
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
}

/** The results page, from the menu bar on wide screens and from the drawer on phones. */
async function openResults(page: Page, sim: Sim) {
  await openLanding(page, sim);
  if (isNarrow(page)) {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'RESULT TOGEL' }).click();
  } else {
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'RESULT TOGEL' })
      .click();
  }
  await expect(page).toHaveURL(/#\/ResultTogel$/);
}

async function openSchedule(page: Page, sim: Sim) {
  await openLanding(page, sim);
  // The schedule is reached through the drawer at every width, whereas openResults uses it only on
  // narrow screens.
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'JADWAL TOGEL' }).click();
  await expect(page).toHaveURL(/#\/JadualTogelScreen$/);
}

/**
 * The fields arrive as strings, the time included; it counts seconds, hence the conversion and the
 * factor of 1000 in heldResults.
 */
interface HeldResult {
  GameName: string;
  RunningNum: string;
  ResultDate_Epoch: string;
  Result: string;
}

/** What the simulator holds for one market, asked of it directly rather than through the app. */
async function heldResults(request: APIRequestContext, sim: Sim, gameTypeID: string): Promise<string[][]> {
  const cmdLine = JSON.stringify({
    Func: '131',
    Para: JSON.stringify({ AID: '28', GameTypeID: gameTypeID, Lang: '' }),
    ResCode: '0',
    Data: 'null',
    CurID: '',
  });
  // This goes out through the test's own request context, not the page, so a replyOf that is
  // waiting on the page never picks it up.
  const xml = await (await request.post(sim.serviceUrls[0], { form: { _cmdLine: cmdLine } })).text();
  const text = /<string[^>]*>([\s\S]*)<\/string>/.exec(xml)![1];
  // All entities are replaced in a single pass, so text produced by one replacement is not
  // unescaped again: "&amp;lt;" becomes "&lt;" and stays so.
  const unescaped = text.replace(/&(lt|gt|quot|apos|amp);/g, (_, e: string) =>
    e === 'lt' ? '<' : e === 'gt' ? '>' : e === 'quot' ? '"' : e === 'apos' ? "'" : '&',
  );
  // Two parses are needed, since the reply is JSON whose Data field is itself JSON text.
  const rows = JSON.parse((JSON.parse(unescaped) as { Data: string }).Data) as HeldResult[];
  // The Canadian English format gives year-month-day, and the explicit zone makes the result
  // independent of the machine running the tests. For example, 1700000000 is 22:13 UTC on 14
  // November 2023, but already 2023-11-15 in Jakarta.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE });
  return rows.map((r) => [
    r.GameName,
    r.RunningNum,
    day.format(new Date(Number(r.ResultDate_Epoch) * 1000)),
    r.Result,
  ]);
}

const resultsTable = (page: Page) => top(page).getByRole('table', { name: 'Result Togel' });
const resultRows = (page: Page) =>
  resultsTable(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell') });
const marketField = (page: Page) => top(page).getByRole('textbox', { name: 'Data Nomor' });

async function tableCells(rows: Locator): Promise<string[][]> {
  // Reads all rows in one go, but evaluateAll does not wait for anything. Callers must first
  // assert a row count or a known cell, or they may read an empty or outdated table.
  return rows.evaluateAll((els) =>
    els.map((row) => [...row.querySelectorAll('[role="cell"]')].map((c) => c.textContent ?? '')),
  );
}

/** Resolves when the browser has the reply of the operation with this function code. */
function replyOf(page: Page, func: number) {
  // Both codes are compared as text, so it does not matter whether the envelope holds a number or
  // a string. Call it before the action that sends the request, and await it afterwards.
  return page.waitForResponse((r) => String(sentEnvelope(r.request()).Func) === String(func));
}

test.describe('togel results', () => {
  test('the first market loads at open; another one loads on SEARCH and shows what the site holds', async ({
    page,
    sim,
    request,
  }) => {
    await openResults(page, sim);
    await expect(marketField(page)).toHaveValue(MARKETS[0].name);
    // This wait is what makes the direct read on the next line dependable.
    await expect(resultRows(page)).toHaveCount(30);
    expect(await tableCells(resultRows(page))).toEqual(await heldResults(request, sim, '1'));
    await expect(top(page).getByRole('columnheader')).toHaveText([
      'Game Name',
      'Periode',
      'Result Date',
      'Result',
    ]);
    await snap(page, 'togel-results');

    // Choosing a market asks for nothing; the table keeps the first market until SEARCH.
    await sim.clearRequests();
    // Typing does not shorten the list: every market stays in it, and only the highlight moves to
    // the first match, regardless of letter case.
    await marketField(page).fill('bali');
    const menu = top(page).getByRole('listbox', { name: 'Data Nomor' });
    await expect(menu.getByRole('option')).toHaveCount(MARKETS.length);
    await expect(menu.locator('.is-highlighted')).toHaveText('BALI SORE');
    await snap(page, 'togel-results-menu');
    await menu.getByRole('option', { name: 'BALI SORE' }).click();
    await expect(menu).toHaveCount(0);
    await expect(marketField(page)).toHaveValue('BALI SORE');
    // The field already names the new market while the rows still belong to the old one, which
    // shows that choosing and searching are separate steps.
    await expect(resultRows(page).first().getByRole('cell').first()).toHaveText(MARKETS[0].name);
    expect(await sim.funcs()).toEqual([]);

    const reply = replyOf(page, 131);
    await top(page).getByRole('button', { name: 'SEARCH' }).click();
    // Checks that the name chosen in the field was turned into the matching id in the request, not
    // merely that some request went out.
    expect(JSON.parse(sentEnvelope((await reply).request()).Para ?? '{}')).toMatchObject({ GameTypeID: '5' });
    // Waiting for the new name in the first row keeps the comparison below from reading the
    // previous market's rows.
    await expect(resultRows(page).first().getByRole('cell').first()).toHaveText('BALI SORE');
    expect(await tableCells(resultRows(page))).toEqual(await heldResults(request, sim, '5'));
  });

  test('typing and Enter take the first matching market; rows stripe and a tap opens the details', async ({
    page,
    sim,
  }) => {
    await openResults(page, sim);
    await expect(resultRows(page)).toHaveCount(30);
    await marketField(page).fill('pont');
    // Enter completes the typed part to the full name of the highlighted market: "pont" becomes
    // "PONTIANAK". The search itself still needs the button.
    await marketField(page).press('Enter');
    await expect(marketField(page)).toHaveValue('PONTIANAK');
    const reply = replyOf(page, 131);
    await top(page).getByRole('button', { name: 'SEARCH' }).click();
    expect(JSON.parse(sentEnvelope((await reply).request()).Para ?? '{}')).toMatchObject({
      GameTypeID: '11',
    });
    await expect(resultRows(page).first().getByRole('cell').first()).toHaveText('PONTIANAK');

    // Takes the computed colours of two neighbouring rows, so the stripes are checked as painted
    // and not by class name.
    const backgrounds = await resultRows(page).evaluateAll((rows) =>
      rows.slice(0, 2).map((r) => getComputedStyle(r).backgroundColor),
    );
    expect(backgrounds).toEqual(['rgb(224, 224, 224)', 'rgb(189, 189, 189)']);

    await resultRows(page).nth(1).click();
    const details = page.getByRole('dialog', { name: 'TRANSACTION DETAIL' });
    await expect(details).toBeVisible();
    await snap(page, 'togel-results-details');
    await details.getByRole('button', { name: 'Close' }).click();
    await expect(details).toHaveCount(0);
    // The back key shuts the panel and leaves the page where it is.
    await resultRows(page).first().click();
    await expect(details).toBeVisible();
    // The open panel uses up this step back, which is why the address afterwards must still be the
    // results page.
    await page.goBack();
    await expect(details).toHaveCount(0);
    await expect(page).toHaveURL(/#\/ResultTogel$/);
  });
});

test.describe('togel market field', () => {
  test('a tap in the field opens the market list; a tapped market is searched, keys still work', async ({
    page,
    sim,
  }) => {
    await openResults(page, sim);
    await expect(resultRows(page)).toHaveCount(30);
    const list = top(page).getByRole('listbox', { name: 'Data Nomor' });
    // tap works only in a browser context with touch enabled, so wide screens get an ordinary
    // click.
    const tap = (target: Locator) => (isNarrow(page) ? target.tap() : target.click());
    await tap(marketField(page));
    await expect(list).toBeVisible();
    await expect(list.getByRole('option')).toHaveCount(MARKETS.length);
    // Opened without typing, the list highlights the market now in the field. After SURABAYA is
    // chosen further down, the same opening highlights SURABAYA.
    await expect(list.locator('.is-highlighted')).toHaveText(MARKETS[0].name);
    await snap(page, 'togel-market-list');
    await tap(list.getByRole('option', { name: 'SURABAYA' }));
    await expect(list).toHaveCount(0);
    await expect(marketField(page)).toHaveValue('SURABAYA');
    await tap(top(page).getByRole('button', { name: 'SEARCH' }));
    await expect(resultRows(page).first().getByRole('cell').first()).toHaveText('SURABAYA');

    // Open again from the keyboard: arrows move, Escape shuts, Enter takes.
    await tap(marketField(page));
    await expect(list.locator('.is-highlighted')).toHaveText('SURABAYA');
    await marketField(page).press('Escape');
    await expect(list).toHaveCount(0);
    // Escape has shut the list, so these two presses have to reopen it and leave the highlight on
    // the market at index 3.
    await marketField(page).press('ArrowDown');
    await marketField(page).press('ArrowDown');
    await expect(list.locator('.is-highlighted')).toHaveText(MARKETS[3].name);
    await marketField(page).press('Enter');
    await expect(marketField(page)).toHaveValue(MARKETS[3].name);
    // Typing still points at the first match.
    await marketField(page).fill('bali');
    await expect(list.locator('.is-highlighted')).toHaveText('BALI SORE');
  });
});

test.describe('togel results without markets', () => {
  test('a site without live results leaves the field empty, asks for no results and says so', async ({
    page,
    sim,
  }) => {
    // Set before the app is opened, so that its start-up already meets the refusal.
    await sim.set({ refuse: { 102: 999 } });
    await openResults(page, sim);
    await expect(resultsTable(page).getByText('No data available')).toBeVisible();
    await expect(marketField(page)).toHaveValue('');
    // Pressed with an empty field, SEARCH must send nothing; the check of the log at the end
    // covers this click as well as the opening of the page.
    await top(page).getByRole('button', { name: 'SEARCH' }).click();
    await top(page).getByRole('button', { name: 'Markets' }).click();
    await expect(top(page).getByRole('listbox', { name: 'Data Nomor' })).toContainText('No data available');
    // The log still holds the start-up's requests here, so it is filtered for 131 instead of being
    // compared with an empty list.
    expect((await sim.funcs()).filter((f) => f === 131)).toEqual([]);
    await snap(page, 'togel-results-empty');
  });
});

test.describe('togel schedule', () => {
  test('lists every market of the site in its order and opens a market site outside the app', async ({
    page,
    sim,
  }) => {
    await openSchedule(page, sim);
    const table = top(page).getByRole('table', { name: 'JADWAL PASARAN' });
    await expect(table.getByRole('columnheader')).toHaveText([
      'NAMA PASARAN',
      'HARI',
      'TUTUP',
      'BUKA',
      'WEBSITE',
    ]);
    const rows = table.getByRole('row').filter({ has: page.getByRole('cell') });
    await expect(rows).toHaveCount(MARKETS.length);
    // Compares order as well as content. A market with several closing or opening times shows them
    // in one cell, joined by a comma and a space.
    expect(await tableCells(rows)).toEqual(
      MARKETS.map((m) => [m.name, m.days, m.close.join(', '), m.open.join(', '), 'Klick Di Sini']),
    );
    await expect(top(page).getByText(/Dapatkan jadual dan jam tutup togel/)).toBeVisible();
    await snap(page, 'togel-schedule');

    // Listening starts before the click, because the popup event may fire while the click is still
    // being carried out.
    const popup = page.waitForEvent('popup');
    // The table was just shown to follow the catalogue's order, so the fifth row and MARKETS[4]
    // are the same market.
    await rows.nth(4).getByRole('button', { name: 'Klick Di Sini' }).click();
    await expect(await popup).toHaveURL(`${sim.url}/market/${MARKETS[4].code}`);
    await expect(page).toHaveURL(/#\/JadualTogelScreen$/);
  });

  test('a failed load shows the failure and Retry, and Retry recovers once the site answers', async ({
    page,
    sim,
  }) => {
    // The fault is limited to function 9, so the rest of the start-up answers normally. It stays
    // in force until clearFaults, which is why the first Retry fails too.
    await sim.fault({ kind: 'status', status: 500, func: 9 });
    await openSchedule(page, sim);
    const main = top(page).getByRole('main');
    // The connection says the reply could not be read; the page keeps its own failure state.
    const told = async () => {
      const dialog = page.getByRole('dialog', { name: 'Site Information' });
      await expect(dialog).toContainText('tidak dapat dibaca');
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toHaveCount(0);
    };
    await told();
    // The trailing \S demands some text after the colon, so a message without a reason fails.
    await expect(main.getByRole('alert')).toHaveText(/^Failed to load data: \S/);
    await expect(main.getByRole('table')).toHaveCount(0);
    await snap(page, 'togel-schedule-error');

    // Still failing: Retry asks again and shows the failure again.
    await sim.clearRequests();
    await main.getByRole('button', { name: 'Retry' }).click();
    // Polled because the request follows the click with a delay. The exact list also shows that
    // Retry asks for the schedule once and for nothing else.
    await expect.poll(() => sim.funcs()).toEqual([9]);
    await told();
    await expect(main.getByRole('alert')).toBeVisible();

    await sim.clearFaults();
    await main.getByRole('button', { name: 'Retry' }).click();
    // One row more than there are markets, for the header.
    await expect(main.getByRole('table').getByRole('row')).toHaveCount(MARKETS.length + 1);
    await expect(main.getByRole('alert')).toHaveCount(0);
  });

  test('the refresh icon loads the schedule again, with progress shown while it is out', async ({
    page,
    sim,
  }) => {
    await openSchedule(page, sim);
    const main = top(page).getByRole('main');
    await expect(main.getByRole('table').getByRole('row')).toHaveCount(MARKETS.length + 1);
    // Added only after the first load has finished, so the delay affects the refresh alone and
    // keeps the progress bar up long enough to be seen.
    await sim.fault({ kind: 'latency', ms: 800, func: 9 });
    await sim.clearRequests();
    await top(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(main.getByRole('progressbar')).toBeVisible();
    await expect(main.getByRole('table').getByRole('row')).toHaveCount(MARKETS.length + 1);
    // One refresh sends exactly one request, and no other data is loaded along with the schedule.
    expect(await sim.funcs()).toEqual([9]);
  });
});
