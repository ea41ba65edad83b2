import type { Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, snap, test } from './fixtures';
import { dialogTitled, logIn, replyOf, top } from './accountPages';

const form = (page: Page) => top(page).getByTestId('deposit-form');
const section = (page: Page) => form(page).getByTestId('qr-section');
const timer = (page: Page) => section(page).getByRole('timer');
const submit = (page: Page) => form(page).getByRole('button', { name: 'SUBMIT' });
const gatewayAsks = async (sim: { funcs(): Promise<(number | null)[]> }) =>
  (await sim.funcs()).filter((f) => f === 144).length;

test.describe('a QR code', () => {
  // The code's life runs on the page's own clock, moved on by the test.
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('counts down its 15 minutes with SUBMIT away, asks before a new code, and expires greyed', async ({
    page,
    sim,
  }) => {
    await logIn(page, sim, DEMO_PLAYERS.regular);
    await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
    const destination = form(page).getByRole('group', { name: 'Tujuan' });
    await destination.getByRole('button').first().click();
    await destination.getByRole('option', { name: 'QRIS2', exact: true }).click();
    await form(page).getByRole('textbox', { name: 'Nominal' }).fill('75000');
    await sim.clearRequests();
    // From here only the test moves the clock on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const issued = replyOf(page, 144);
    await submit(page).click();
    await issued;

    // Live: the whole life to go, and no SUBMIT that would replace the code unasked.
    await expect(timer(page)).toHaveText('15:00');
    await expect(submit(page)).toHaveCount(0);
    await expect(section(page)).toContainText('Nominal: 75.000');
    await page.clock.fastForward(61_000);
    await expect(timer(page)).toHaveText('13:59');
    await snap(page, 'qr-live');

    // A new code is asked for: "Batal" keeps this one and sends nothing.
    const newCode = section(page).getByRole('button', { name: 'Kode QR baru' });
    await newCode.click();
    const ask = dialogTitled(page, 'Kode QR baru');
    await expect(ask).toContainText('akan diganti');
    await ask.getByRole('button', { name: 'Batal' }).click();
    await expect(ask).toHaveCount(0);
    await expect(timer(page)).toHaveText('13:59');
    expect(await gatewayAsks(sim)).toBe(1);

    // Yes: one request, and the new code starts a life of its own.
    await newCode.click();
    const again = replyOf(page, 144);
    await ask.getByRole('button', { name: 'Ok' }).click();
    await again;
    await expect(timer(page)).toHaveText('15:00');
    expect(await gatewayAsks(sim)).toBe(2);

    // At zero: greyed, marked expired, SUBMIT back; nothing is asked for on its own.
    await page.clock.fastForward(15 * 60_000);
    await expect(section(page)).toHaveClass(/qr-expired/);
    await expect(section(page).getByRole('status')).toHaveText(/Kode QR sudah kedaluwarsa/);
    await expect(timer(page)).toHaveCount(0);
    await expect(section(page).getByRole('button', { name: 'Kode QR baru' })).toHaveCount(0);
    await expect(submit(page)).toBeVisible();
    await snap(page, 'qr-expired');
    expect(await gatewayAsks(sim)).toBe(2);

    // SUBMIT now asks for a fresh one, once.
    const fresh = replyOf(page, 144);
    await submit(page).click();
    await fresh;
    await expect(timer(page)).toHaveText('15:00');
    await expect(section(page)).not.toHaveClass(/qr-expired/);
    expect(await gatewayAsks(sim)).toBe(3);
  });
});
