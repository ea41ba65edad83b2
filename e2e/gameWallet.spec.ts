/*
 * Follows a new player's money from registration through a deposit, its approval and a spin in the
 * demo game, back to the main wallet. `register` creates the account by a direct request, so the
 * test begins with nothing in the wallets. `spin` returns the balance the game shows, and that
 * figure is what the header and the wallet panel must show afterwards. The steps build on each
 * other and cannot be reordered: the lobby has no credit to read before the deposit is settled,
 * and the game has nothing to play with before that.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test, type Sim } from './fixtures';
import { dialogTitled, logIn, replyOf, startInAppGame, top } from './accountPages';

const fresh = { username: 'pemain88', password: 'mulai123' };

/** Registers a player with empty wallets, as the registration form would. */
async function register(page: Page, sim: Sim) {
  const para = {
    AID: '28',
    UserName: fresh.username,
    Pwd: fresh.password,
    ReferralID: '0',
    BankName: 'BNI',
    AccName: 'Pemain Baru',
    AccNumber: '5500998877',
    Telepon: '081377700099',
    Lang: '',
  };
  // `Para` is serialised by itself and then again inside the command, so the service receives JSON
  // within a JSON string. The deposit check further down unpacks it in the same two steps.
  const cmd = { Func: '109', Para: JSON.stringify(para), ResCode: '0', Data: 'null', CurID: '' };
  const reply = await page.request.post(sim.serviceUrls[0], { form: { _cmdLine: JSON.stringify(cmd) } });
  // Compares raw text, so `ResCode` must be the bare number 0 at the end of an object; a quoted
  // "0" would not match. A refused registration stops the test here and not later at the login.
  expect(await reply.text()).toContain('"ResCode":0}');
}

const header = (page: Page) => top(page).getByTestId('balance');
const headerGame = (page: Page) => top(page).getByTestId('game-balance');

/** Taps a button inside the game's frame at its place on screen, as a finger would. */
async function spin(page: Page) {
  // `frame` is the iframe element in the app's page and gives its place on screen; `game` is the
  // document inside it and gives the button.
  const frame = top(page).locator('iframe[title="Game"]');
  const game = page.frameLocator('.app-page:not([hidden]) iframe[title="Game"]');
  const button = game.getByRole('button', { name: /PUTAR/ });
  // Waits until the game shows the whole deposit, which ties this helper to a starting balance of
  // 100.000.
  await expect(game.locator('#balance')).toHaveText('Rp 100.000');
  const box = await frame.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // `offsetWidth` ignores transforms while the rectangle includes them, so a frame laid out 400
    // wide and drawn 300 wide gives a scale of 0.75.
    return { left: r.left, top: r.top, scale: r.width / (el as HTMLElement).offsetWidth };
  });
  const inner = await button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  // The button's centre is in the frame's own pixels, so it is scaled before the frame's offset is
  // added: left 10, inner x 200 and scale 0.75 give 10 + 150 = 160.
  await page.mouse.click(box.left + inner.x * box.scale, box.top + inner.y * box.scale);
  // A win and a loss are both accepted. The balance is read only after the result shows, so it
  // already belongs to this spin.
  await expect(game.getByRole('status')).toHaveText(/Menang|Belum beruntung/);
  const shown = (await game.locator('#balance').textContent()) ?? '';
  return shown.replace('Rp ', '');
}

test('a new player deposits with a quick amount, is credited, and plays the demo game with it', async ({
  page,
  sim,
}) => {
  await register(page, sim);
  await logIn(page, sim, fresh);
  await expect(header(page)).toHaveText('0');

  // The deposit: a quick amount fills the field with the plain figure.
  await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
  const form = top(page).getByTestId('deposit-form');
  const quick = form.getByRole('group', { name: 'Pilih nominal' });
  await expect(quick.getByRole('button')).toHaveText(['50.000', '100.000', '500.000', '1.000.000']);
  await quick.getByRole('button', { name: '100.000', exact: true }).click();
  await expect(form.getByRole('textbox', { name: 'Nominal' })).toHaveValue('100000');
  await expect(form.getByText('Jumlah: 100.000')).toBeVisible();
  // Not awaited yet: the wait has to be running before the click, or a quick reply could be
  // missed.
  const sent = replyOf(page, 110);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  // Unpacks the command, then `Para` inside it. The amount travels as plain digits although the
  // page shows it with a dot.
  expect(JSON.parse(JSON.parse((await sent).request().postDataJSON()._cmdLine).Para)).toMatchObject({
    Amount: '100000',
  });
  const taken = dialogTitled(page, 'Deposit');
  await expect(taken).toContainText('Nominal: 100.000');
  await expect(taken).toContainText('Tujuan: BCA, 7310558821, PT Samudra Digital');
  await expect(taken.getByRole('button', { name: 'Lihat Riwayat Transaksi' })).toBeVisible();
  await snap(page, 'deposit-taken');
  await taken.getByRole('button', { name: 'Ok' }).click();

  // The site approves it; the lobby reads the credit.
  expect(await sim.settle()).toBe(1);
  await page.goBack();
  await expect(page).toHaveURL(/#\/AfterLogin$/);
  await expect(header(page)).toHaveText('100.000');

  // A game start moves the main balance into the game wallet, and the game plays on it.
  await top(page).getByTestId('category-grid').getByRole('button', { name: 'Slots', exact: true }).click();
  await startInAppGame(page);
  const left = await spin(page);
  await page.goBack();
  await expect(page).toHaveURL(/#\/SubGameSlots$/);
  // The header says where the money is.
  await expect(header(page)).toHaveText('0');
  await expect(headerGame(page)).toHaveText(`Quillo: ${left}`);
  await snap(page, 'game-wallet-header');

  // The wallet panel's transfer brings it back.
  await top(page).getByRole('button', { name: 'Add' }).click();
  const panel = page.getByRole('dialog', { name: 'WALLET' });
  await expect(panel.getByRole('status', { name: 'Quillo' })).toHaveText(left);
  await panel.getByRole('button', { name: 'Transfer Semua Ke Saldo Utama' }).click();
  // Both sides are checked, so money that was copied and not moved would be noticed.
  await expect(panel.getByRole('status', { name: 'Saldo Utama' })).toHaveText(left);
  await expect(panel.getByRole('status', { name: 'Quillo' })).toHaveText('0');
  await panel.getByRole('button', { name: 'Close' }).click();
  await expect(header(page)).toHaveText(left);
  // With the game wallet empty its figure leaves the header altogether, where the main balance
  // would show 0.
  await expect(headerGame(page)).toHaveCount(0);
});
