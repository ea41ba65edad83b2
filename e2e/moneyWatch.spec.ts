/*
 * Submits deposits and a withdrawal through the app's forms, has the simulated site settle them,
 * and checks that the app then shows a notice and the right balance. The tests share one order of
 * steps: log in, submit, wait until the request log shows the history (119) being read, call
 * `sim.settle()`, then wait for the notice and the header. Settling before that read could approve
 * the money before the app had seen it pending. The request log is shared state that the tests
 * clear at chosen points, so that later reads of it count from there.
 */
import type { Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, snap, test, type Sim } from './fixtures';
import { dialogTitled, logIn, openFromLobby, top } from './accountPages';

/**
 * The expected balances rest on this player starting every test with 2.500.000: a deposit of
 * 150.000 must show 2.650.000, a withdrawal of 100.000 must show 2.400.000.
 */
const player = DEMO_PLAYERS.regular;

// The site settles on its own clock: the app must see it within 30 s, with no tap.
const SETTLE_SEEN_MS = 30_000;

const header = (page: Page) => top(page).getByTestId('balance');
const notices = (page: Page) => page.locator('.g-money-notices');
/**
 * With `exact`, the whole text has to match, so a notice with another amount or extra words does
 * not count.
 */
const notice = (page: Page, text: string) => notices(page).getByText(text, { exact: true });

/** The notice leaves the header's balance in sight: the two boxes do not meet. */
async function balanceInSight(page: Page) {
  // `boundingBox()` gives null for an element that is not visible, so a notice must already be
  // showing when this is called.
  const a = (await header(page).boundingBox())!;
  const b = (await notices(page).locator('p').first().boundingBox())!;
  // The boxes are apart if one ends before the other begins on either axis. Touching edges pass: a
  // header from y 0 to 56 and a notice starting at y 56 give 56 <= 56.
  const apart =
    a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
  expect(apart).toBe(true);
}

/** Resolves once the site has had a history request since the log was last cleared. */
async function historyRead(sim: Sim) {
  // A 119 already in the log ends the wait at once, so callers need a `clearRequests()` before the
  // action whose read they await.
  await expect.poll(async () => (await sim.funcs()).includes(119), { timeout: SETTLE_SEEN_MS }).toBe(true);
}

/**
 * Needs a page showing the Player region, and leaves the confirmation dialog open because the
 * callers close it with different buttons.
 */
async function deposit(page: Page, sim: Sim, amount: string) {
  await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
  await expect(page).toHaveURL(/#\/Deposit$/);
  const form = top(page).getByTestId('deposit-form');
  await form.getByRole('textbox', { name: /^Nominal/ }).fill(amount);
  // Cleared after the form is filled and just before it is sent, so requests made while the form
  // was opening do not count.
  await sim.clearRequests();
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(dialogTitled(page, 'Deposit')).toBeVisible();
}

test.describe('money the site settles', () => {
  test('an approved deposit: the notice and the new balance come with no tap', async ({ page, sim }) => {
    await logIn(page, sim, player);
    await expect(header(page)).toHaveText('2.500.000');
    await deposit(page, sim, '100000');
    await dialogTitled(page, 'Deposit').getByRole('button', { name: 'Ok' }).click();
    // The watch has found the deposit pending before the site approves it.
    await historyRead(sim);
    expect(await sim.settle()).toBe(1);
    await expect(notice(page, 'Deposit 100.000 disetujui')).toBeVisible({ timeout: SETTLE_SEEN_MS });
    await expect(header(page)).toHaveText('2.600.000', { timeout: SETTLE_SEEN_MS });
    await balanceInSight(page);
    await snap(page, 'money-notice-deposit');
    // This picture covers the viewport alone. The width in its name keeps runs at different widths
    // from overwriting each other.
    await page.screenshot({ path: `screenshots/money-notice-view-${page.viewportSize()?.width}.png` });
    // Told once; the close button takes it away, and nothing more is asked of the history.
    await expect(notices(page).locator('p')).toHaveCount(1);
    await notices(page).getByRole('button', { name: 'Tutup pemberitahuan' }).click();
    await expect(notices(page).locator('p')).toHaveCount(0);
  });

  test('a paid withdrawal is told, and the withdrawal itself went out once', async ({ page, sim }) => {
    await logIn(page, sim, player);
    await openFromLobby(page, 'WITHDRAW');
    const form = top(page).getByRole('main', { name: 'Tarik Dana' });
    await form.getByRole('textbox', { name: 'Nominal' }).fill('100000');
    await form.getByLabel('Password', { exact: true }).fill(player.password);
    await sim.clearRequests();
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await dialogTitled(page, 'Withdrawal').getByRole('button', { name: 'Ok' }).click();
    await historyRead(sim);
    expect(await sim.settle()).toBe(1);
    await expect(notice(page, 'Penarikan 100.000 telah dibayar')).toBeVisible({ timeout: SETTLE_SEEN_MS });
    await snap(page, 'money-notice-withdrawal');
    // The log was cleared just before SUBMIT and has run on through the settlement, so a repeat of
    // 113 at any point since would make the length 2.
    expect((await sim.funcs()).filter((f) => f === 113)).toHaveLength(1);
    await expect(header(page)).toHaveText('2.400.000');
  });

  test('the history opened from the deposit confirmation stays on a reload and still watches the deposit', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim, player);
    await deposit(page, sim, '150000');
    await dialogTitled(page, 'Deposit').getByRole('button', { name: 'Lihat Riwayat Transaksi' }).click();
    await expect(page).toHaveURL(/#\/Transaction\/100$/);
    await page.reload();
    await expect(page).toHaveURL(/#\/Transaction\/100$/);
    const table = top(page).getByRole('table');
    // Still pending after the reload, so the approval notice below can only come from the
    // settlement that follows.
    await expect(table).toContainText('Pending');
    await expect(table).toContainText('150.000');
    // The reloaded tab knows the deposit only from the history it shows.
    await sim.clearRequests();
    await historyRead(sim);
    expect(await sim.settle()).toBe(1);
    await expect(notice(page, 'Deposit 150.000 disetujui')).toBeVisible({ timeout: SETTLE_SEEN_MS });
    await expect(header(page)).toHaveText('2.650.000', { timeout: SETTLE_SEEN_MS });
    await expect(page).toHaveURL(/#\/Transaction\/100$/);
  });

  // Pages of one browser context share localStorage, yet each tab has to show a notice of its own.
  test('two tabs watching one deposit each tell it once', async ({ page, sim, context }) => {
    await logIn(page, sim, player);
    await deposit(page, sim, '100000');
    await dialogTitled(page, 'Deposit').getByRole('button', { name: 'Ok' }).click();
    // The same player in a second tab, which knows the deposit only from its history.
    const other = await context.newPage();
    await logIn(other, sim, player);
    await openFromLobby(other, 'TRANSAKSI');
    await expect(top(other).getByRole('table')).toContainText('Pending');
    await sim.clearRequests();
    // The log holds both tabs' requests together, hence at least two reads are awaited here
    // instead of one.
    await expect
      .poll(async () => (await sim.funcs()).filter((f) => f === 119).length, { timeout: SETTLE_SEEN_MS })
      .toBeGreaterThanOrEqual(2);
    expect(await sim.settle()).toBe(1);
    for (const tab of [page, other]) {
      await expect(notice(tab, 'Deposit 100.000 disetujui')).toBeVisible({ timeout: SETTLE_SEEN_MS });
      await expect(header(tab)).toHaveText('2.600.000', { timeout: SETTLE_SEEN_MS });
    }
    // Both tabs go on reading the history a while: neither tells it again.
    const reads = (await sim.funcs()).filter((f) => f === 119).length;
    await other.bringToFront();
    await top(other).getByRole('button', { name: 'Search' }).click();
    await expect.poll(async () => (await sim.funcs()).filter((f) => f === 119).length).toBeGreaterThan(reads);
    // The notices were never closed, so a tab that told the deposit again would hold two
    // paragraphs.
    for (const tab of [page, other]) await expect(notices(tab).locator('p')).toHaveCount(1);
  });
});
