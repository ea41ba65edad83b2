/*
 * Drives the withdrawal page from the lobby: the limits it shows, refusals, success, the 10 s
 * during which the submit button is hidden, a slow reply, and the players who see a converted
 * amount. Each test runs on a page clock installed before login, so the 10 s can be skipped
 * instead of waited for. What the page shows is checked against the simulator: which functions
 * were called, 113 being the withdrawal itself, and what is pending. Locators start from the form
 * of the page on show.
 */
import type { Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, snap, test } from './fixtures';
import { dialogTitled, logIn, openFromLobby, paraOf, replyOf, requestOf, top } from './accountPages';

const regular = DEMO_PLAYERS.regular;

const form = (page: Page) => top(page).getByRole('main', { name: 'Tarik Dana' });
const amountBox = (page: Page) => form(page).getByRole('textbox', { name: 'Nominal' });
const passwordBox = (page: Page) => form(page).getByLabel('Password', { exact: true });
const submit = (page: Page) => form(page).getByRole('button', { name: 'SUBMIT' });

async function fill(page: Page, amount: string, password: string) {
  await amountBox(page).fill(amount);
  await passwordBox(page).fill(password);
}

/** Stops the page's clock a second ahead, so that only the test moves it on from there. */
async function holdClock(page: Page) {
  // The page's clock keeps running between reading it and pausing it, and it can only be paused at
  // a moment still to come; the extra second leaves room for that.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
}

/** Closes the alert with this title by its Ok. */
async function dismiss(page: Page, title: string) {
  await dialogTitled(page, title).getByRole('button', { name: 'Ok' }).click();
  await expect(dialogTitled(page, title)).toHaveCount(0);
}

test.describe('withdrawal', () => {
  // The 10 s window runs on the page's own clock, moved on by the test.
  test.beforeEach(async ({ page }) => {
    // Has to precede the first navigation, so that the app sets its timers on this clock. Time
    // still flows by itself until a test pauses it.
    await page.clock.install();
  });

  test('shows the player, the account and the withdrawal limits as the range', async ({ page, sim }) => {
    await logIn(page, sim, regular);
    await openFromLobby(page, 'WITHDRAW');
    await expect(form(page).getByRole('heading', { name: 'Tarik Dana', exact: true })).toBeVisible();
    // The limits the submit holds the amount to, not the deposit limits.
    await expect(form(page)).toContainText('Uang Sejumlah (50.000 - 25.000.000) :');
    await expect(form(page)).toContainText(`Username : ${regular.username}`);
    await expect(form(page)).toContainText(`Nama Bank : ${regular.bankName}`);
    await expect(form(page)).toContainText(`Nama Rekening : ${regular.accountName}`);
    await expect(form(page)).toContainText(`Nomor Rekening : ${regular.accountNumber}`);
    await expect(form(page).getByRole('status', { name: 'Saldo Utama' })).toHaveText('2.500.000');
    // Digits only.
    await amountBox(page).pressSequentially('12a.5-0');
    await expect(amountBox(page)).toHaveValue('1250');
    // Read back grouped as it is typed; the field keeps the plain digits.
    await amountBox(page).pressSequentially('567');
    await expect(form(page).getByText('Jumlah: 1.250.567')).toBeVisible();
    // Quick amounts inside the withdrawal limits fill the field.
    const quick = form(page).getByRole('group', { name: 'Pilih nominal' });
    await expect(quick.getByRole('button')).toHaveText(['50.000', '100.000', '500.000', '1.000.000']);
    await quick.getByRole('button', { name: '500.000', exact: true }).click();
    await expect(amountBox(page)).toHaveValue('500000');
    await expect(form(page).getByText('Jumlah: 500.000')).toBeVisible();
    await snap(page, 'withdrawal');
  });

  test('an amount outside the withdrawal limits is stopped on the page', async ({ page, sim }) => {
    await logIn(page, sim, regular);
    await openFromLobby(page, 'WITHDRAW');
    // Drops the requests made so far, so the check at the end sees only what the submits caused.
    await sim.clearRequests();
    // One amount below the minimum of 50.000, and one a single rupiah above the maximum of
    // 25.000.000.
    for (const amount of ['40000', '25000001']) {
      await fill(page, amount, regular.password);
      await submit(page).click();
      // The alert's own text, then the range the amount may lie in.
      await expect(dialogTitled(page, 'App Information')).toContainText(
        'Sila Pastikan Aliran Dana Serta Amount Yang Sah\nJumlah yang diizinkan: 50.000 - 25.000.000',
      );
      await snap(page, 'withdrawal-refused');
      await dismiss(page, 'App Information');
      // A refused submit hides the button as well; without this jump the next round would have
      // nothing to click.
      await page.clock.fastForward(10_000);
      await expect(submit(page)).toBeVisible();
    }
    expect(await sim.funcs()).not.toContain(113);
  });

  test('a withdrawal above the balance is refused with the site popup; the button hides for 10 s', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim, regular);
    await openFromLobby(page, 'WITHDRAW');
    // Inside the limits but above the balance of 2.500.000, so the page lets it through and the
    // refusal comes from the service.
    await fill(page, '3000000', regular.password);
    // With the clock held, the time the checks below take in reality doesn't eat into the 10 s.
    await holdClock(page);
    // Starts listening before the click and is awaited after it, so that a quick request isn't
    // missed.
    const sent = requestOf(page, 113);
    await submit(page).click();
    await expect(submit(page)).toHaveCount(0);
    expect(paraOf(await sent)).toMatchObject({ Amount: '3000000.0', PlayerName: regular.name });
    await expect(dialogTitled(page, 'Site Information')).toContainText('Saldo Anda Tidak Cukup');
    await dismiss(page, 'Site Information');
    // The inputs keep their text after a refusal.
    await expect(amountBox(page)).toHaveValue('3000000');
    await expect(passwordBox(page)).toHaveValue(regular.password);
    // Together with the next jump this brackets the window: still hidden at 9 s, back at 10.1 s.
    await page.clock.fastForward(9_000);
    await expect(submit(page)).toHaveCount(0);
    await page.clock.fastForward(1_100);
    await expect(submit(page)).toBeVisible();
    expect(await sim.pending()).toEqual([]);
  });

  test('a valid withdrawal succeeds, empties the form on Ok and is pending in the history', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim, regular);
    await openFromLobby(page, 'WITHDRAW');
    await fill(page, '150000', regular.password);
    await submit(page).click();
    await expect(dialogTitled(page, 'Withdrawal')).toContainText('Withdrawal Success');
    // Emptied only once the alert is dismissed.
    await expect(amountBox(page)).toHaveValue('150000');
    await snap(page, 'withdrawal-success');
    await dismiss(page, 'Withdrawal');
    await expect(amountBox(page)).toHaveValue('');
    await expect(passwordBox(page)).toHaveValue('');
    expect(await sim.pending()).toMatchObject([
      { kind: 'withdrawal', username: regular.username, amount: 150000 },
    ]);

    await page.goBack();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await openFromLobby(page, 'TRANSAKSI');
    const history = top(page).getByRole('main', { name: 'Transaksi' });
    await history.getByRole('button', { name: 'Deposit' }).click();
    await history.getByRole('option', { name: 'Withdrawal' }).click();
    // The wait for the reply is set up before the click and finished after it, so the rows are
    // read only once the new answer has arrived.
    const search = async () => {
      const reply = replyOf(page, 119);
      await history.getByRole('button', { name: 'Search' }).click();
      await reply;
    };
    await search();
    // A locator is looked up anew each time it is used, so this one also finds the row drawn by
    // the second search.
    const row = history.getByRole('row').filter({ hasText: '150.000' });
    await expect(row).toContainText('Pending');
    // "<br />" in the detail is a line break.
    expect(await row.getByRole('cell').nth(1).innerText()).toBe(
      `Withdraw ke ${regular.bankName}\n${regular.accountNumber}`,
    );
    // Settles exactly one request, the withdrawal made above; the next search must then show it
    // approved.
    expect(await sim.settle()).toBe(1);
    await search();
    await expect(row).toContainText('Approved');
  });

  test('leaving within the 10 s leaves no timer behind; the page opens afresh', async ({ page, sim }) => {
    await logIn(page, sim, regular);
    await openFromLobby(page, 'WITHDRAW');
    await sim.clearRequests();
    await holdClock(page);
    // Counts the page's 10 s timers still to run: set, and neither run nor cleared.
    await page.evaluate((ms) => {
      // The set hangs on window, so it lasts only while the document does. The moves below stay
      // within the app; a reload would lose both the set and the wrapped timer functions.
      const open = new Set<unknown>();
      (window as unknown as { openHideTimers: Set<unknown> }).openHideTimers = open;
      type Timer = (fn: () => void, delay?: number, ...rest: unknown[]) => number;
      // These are the clock's own functions, kept before window's are replaced. Looking them up
      // later would make the wrappers call themselves.
      const set = window.setTimeout.bind(window) as unknown as Timer;
      const clear = window.clearTimeout.bind(window) as (id?: number) => void;
      const counted: Timer = (fn, delay, ...rest) => {
        // Timers with another delay pass through uncounted, so the app's other work doesn't blur
        // the number.
        if (delay !== ms) return set(fn, delay, ...rest);
        // A timer that runs takes itself off the set first. The id is already assigned by then,
        // since a timeout never runs its callback straight away.
        const id = set(() => {
          open.delete(id);
          fn();
        }, delay);
        open.add(id);
        return id;
      };
      window.setTimeout = counted as unknown as typeof window.setTimeout;
      window.clearTimeout = ((id?: number) => {
        // Deleting an id the set doesn't hold does nothing, so clearing an uncounted timer is
        // harmless here.
        open.delete(id);
        clear(id);
      }) as typeof window.clearTimeout;
    }, 10_000);
    const openTimers = () =>
      page.evaluate(() => (window as unknown as { openHideTimers: Set<unknown> }).openHideTimers.size);
    // An empty amount only takes the focus, and still hides the button.
    await submit(page).click();
    await expect(submit(page)).toHaveCount(0);
    await expect(amountBox(page)).toBeFocused();
    expect(await openTimers()).toBe(1);
    await page.clock.fastForward(3_000);
    await page.goBack();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(page.locator('.app-page[data-route="/Withdrawal"]')).toHaveCount(0);
    // The page went, and its timer with it.
    expect(await openTimers()).toBe(0);
    // Goes well past the end of the old window; the button then has to be there at once on the
    // newly opened page.
    await page.clock.fastForward(20_000);
    await openFromLobby(page, 'WITHDRAW');
    await expect(submit(page)).toBeVisible();
    expect(await sim.funcs()).not.toContain(113);
  });

  test('a slow reply cannot be sent twice: the button comes back disabled until it arrives', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim, regular);
    await openFromLobby(page, 'WITHDRAW');
    await sim.clearRequests();
    // The 4 s pass in the simulator, in real time, while the jump below moves only the page's
    // clock. So the 10 s window ends with the reply still on its way, which is the moment to be
    // tested.
    await sim.fault({ kind: 'latency', func: 113, ms: 4_000 });
    await fill(page, '100000', regular.password);
    await submit(page).click();
    await page.clock.fastForward(10_100);
    await expect(submit(page)).toBeDisabled();
    await expect(dialogTitled(page, 'Withdrawal')).toContainText('Withdrawal Success', { timeout: 15_000 });
    await expect(submit(page)).toBeEnabled();
    // One 113 in the whole list shows that neither the click nor the button's return sent a second
    // one.
    expect((await sim.funcs()).filter((f) => f === 113)).toHaveLength(1);
  });

  test('a USDT player sees the rate, the account range and the conversion', async ({ page, sim }) => {
    await logIn(page, sim, DEMO_PLAYERS.usdt);
    await openFromLobby(page, 'WITHDRAW');
    // Rates 16250#10#1000#16000#16000000: the rate, then the bounds 16.000 and 16.000.000.
    await expect(form(page).getByRole('heading')).toHaveText('Tarik Dana [  16.250(IDR) : 1 (USDTTRC20) ]');
    await expect(form(page)).toContainText('Uang Sejumlah (16.000 ~ 16.000.000) :');
    const rupiah = form(page).getByRole('textbox', { name: 'Nominal Rupiah' });
    // Matches either form of the line under the field, so one locator follows the change from
    // amount to warning and finds nothing when there is neither.
    const line = form(page).getByText(/^USDTTRC20: |^Exceeding Limit$/);
    // 32000 gives 2,00, which is 32000 / 16000, the figure of the lower bound; the 16.250 in the
    // heading would give 1,97.
    await rupiah.fill('32000');
    await expect(line).toHaveText('USDTTRC20: 2,00');
    // One above the upper bound brings the warning; 15999 below, one under the lower bound, leaves
    // no line at all.
    await rupiah.fill('16000001');
    await expect(line).toHaveText('Exceeding Limit');
    await snap(page, 'withdrawal-usdt');
    await rupiah.fill('15999');
    await expect(line).toHaveCount(0);
  });

  test('a PayPal player sees the dollar rate and converts to USD', async ({ page, sim }) => {
    await logIn(page, sim, DEMO_PLAYERS.paypal);
    await openFromLobby(page, 'WITHDRAW');
    await expect(form(page).getByRole('heading')).toHaveText('Tarik Dana [ 16.400 (IDR) : 1 (USD) ]');
    await expect(form(page)).toContainText('Uang Sejumlah (15.800 ~ 7.900.000) :');
    // 1580000 / 15800, the figure of the lower bound, is 100,00; the heading's 16.400 would give
    // 96,34.
    await form(page).getByRole('textbox', { name: 'Nominal Rupiah' }).fill('1580000');
    await expect(form(page).getByText(/^USD: /)).toHaveText('USD: 100,00');
  });
});
