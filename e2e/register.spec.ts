/*
 * Drives registration and the forced password change through the page, checking both what the
 * player sees and which requests leave the browser. Tests start from `coldStart`, fill the panel
 * through shared helpers and, where the requests matter, compare what `parasOf` recorded. That
 * recorder hears only requests made after it is called, so it is set up before the steps it
 * watches. After each test the captured console lines are searched for known passwords.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_PLAYERS,
  expect,
  fillLogin,
  isNarrow,
  sentEnvelope,
  snap,
  test,
  type Sim,
  openRegistration,
} from './fixtures';

/**
 * `toHaveCSS` compares computed styles, which browsers report in this `rgb(...)` form, so hex
 * values would not match. Here green marks a free user name, red a taken one and white an empty
 * field.
 */
const GREEN = 'rgb(56, 142, 60)';
const RED = 'rgb(211, 47, 47)';
const WHITE = 'rgb(255, 255, 255)';

const NEW_PASSWORDS = ['fresh2pass', 'newpass99'];
/**
 * The strings the console check below searches for: the passwords of the demo players and those in
 * NEW_PASSWORDS.
 */
const PASSWORDS = [...Object.values(DEMO_PLAYERS).map((d) => d.password), ...NEW_PASSWORDS];
// A line counts if it contains a password anywhere. Comparing the filtered list with an empty one
// makes a failure print the offending lines.
test.afterEach(({ consoleLines }) => {
  expect(consoleLines.filter((l) => PASSWORDS.some((pw) => l.includes(pw)))).toEqual([]);
});

/**
 * Waiting for the overlay to hide keeps it from covering the page when the next step clicks.
 */
async function coldStart(page: Page, sim: Sim) {
  await page.goto(sim.url + '/');
  await expect(page.getByTestId('landing')).toBeVisible();
  await expect(page.getByTestId('global-overlay')).toBeHidden();
}

/**
 * The background colour that shows the result of the name check sits on this wrapper, so colour
 * checks use it and not the input.
 */
const usernameField = (panel: Locator) => panel.getByTestId('account-field-person');

/**
 * `shot` names a picture of the open list, taken before a choice closes it. The last line waits
 * for the choice to take effect, because the labels of the fields filled next depend on the bank.
 */
async function pickBank(panel: Locator, bank: string, shot?: string) {
  await panel.getByRole('combobox', { name: 'Bank Rekening' }).click();
  if (shot) await snap(panel.page(), shot);
  await panel.getByRole('option', { name: bank, exact: true }).click();
  await expect(panel.getByRole('combobox', { name: 'Bank Rekening' })).toHaveValue(bank);
}

interface Entry {
  username: string;
  password: string;
  /**
   * Left out for PayPal, which has no such field; trying to fill it would wait until the test
   * timed out.
   */
  accountName?: string;
  accountNumber: string;
  phone: string;
}

async function fillRegistration(panel: Locator, e: Entry) {
  await panel.getByLabel('Username (Minimal 5 Character)').fill(e.username);
  await panel.getByLabel('Password', { exact: true }).fill(e.password);
  if (e.accountName !== undefined) await panel.getByLabel('Nama Rekening').fill(e.accountName);
  // The label of this field changes with the chosen bank, and the anchored pattern accepts each of
  // the three wordings used here.
  await panel.getByLabel(/^(Nomor Rekening|Paypal Email|Alamat USDTTRC20)$/).fill(e.accountNumber);
  await panel.getByLabel('Telepon / Whatsapp').fill(e.phone);
}

/**
 * Without `exact`, a name matches as a substring, so "Password" would also find a dialog titled
 * "Ubah Password".
 */
const alert = (page: Page, title: string) => page.getByRole('dialog', { name: title, exact: true });

/** The parameters the app sent for each request of one function. */
function parasOf(page: Page, func: string): Record<string, string>[] {
  // The returned array is live: the listener keeps adding to it, so a test holds on to it and
  // reads it after acting. `Func` is turned into text before comparing, so a number and a string
  // both match.
  const paras: Record<string, string>[] = [];
  page.on('request', (r) => {
    const env = sentEnvelope(r);
    if (String(env.Func) === func && env.Para) paras.push(JSON.parse(env.Para) as Record<string, string>);
  });
  return paras;
}

test.describe('registration', () => {
  test('a new player registers once, the form clears and closes, and the player can log in', async ({
    page,
    sim,
  }) => {
    const registers = parasOf(page, '109');
    await coldStart(page, sim);
    const panel = await openRegistration(page);
    // The first bank may be used to register, so the field starts with it.
    await expect(panel.getByRole('combobox', { name: 'Bank Rekening' })).toHaveValue('BCA');
    await pickBank(panel, 'BNI');
    await fillRegistration(panel, {
      username: 'rina88',
      password: NEW_PASSWORDS[0],
      accountName: 'Rina Kartika',
      accountNumber: '5500112233',
      phone: '081377700088',
    });
    // Green shows that the name check has answered, so the form is sent with a name known to be
    // free.
    await expect(usernameField(panel)).toHaveCSS('background-color', GREEN);
    await snap(page, 'register-filled');
    await panel.getByRole('button', { name: 'DAFTAR' }).click();

    const done = alert(page, 'Pendaftaran');
    await expect(done).toContainText('Pendaftaran Success');
    await snap(page, 'register-success');
    await done.getByRole('button', { name: 'Ok' }).click();
    await expect(panel).toHaveCount(0);
    await expect(page).toHaveURL(/#\/Landing$/);
    // Comparing the whole array also proves that one request was sent, not two. No referral was
    // typed, and "0" goes out in its place.
    expect(registers).toEqual([
      expect.objectContaining({
        UserName: 'rina88',
        BankName: 'BNI',
        AccName: 'Rina Kartika',
        AccNumber: '5500112233',
        Telepon: '081377700088',
        ReferralID: '0',
      }),
    ]);

    // Opened again, the form is empty but keeps the bank.
    const again = await openRegistration(page);
    await expect(again.getByLabel('Username (Minimal 5 Character)')).toHaveValue('');
    await expect(again.getByLabel('Telepon / Whatsapp')).toHaveValue('');
    // The green of the earlier name must be gone along with its text.
    await expect(usernameField(again)).toHaveCSS('background-color', WHITE);
    await expect(again.getByRole('combobox', { name: 'Bank Rekening' })).toHaveValue('BNI');
    await again.getByRole('button', { name: 'Close' }).click();

    await fillLogin(page, 'rina88', NEW_PASSWORDS[0]);
    // Reaching the lobby proves that the account was really stored, beyond the success message.
    await expect(page).toHaveURL(/#\/AfterLogin$/);
  });

  test('a taken user name turns the field red, and a late answer for an older text is ignored', async ({
    page,
    sim,
  }) => {
    await coldStart(page, sim);
    const panel = await openRegistration(page);
    const input = panel.getByLabel('Username (Minimal 5 Character)');
    await input.fill(DEMO_PLAYERS.regular.username);
    await expect(usernameField(panel)).toHaveCSS('background-color', RED);
    await snap(page, 'register-taken');

    // The answer for "demo1" is held back until after the answer for "demo1x".
    await sim.fault({ kind: 'latency', ms: 1500, func: 112, times: 1 });
    // Username checks still out: the late answer has arrived once none is.
    let checksOut = 0;
    // Recognises function 112 in the request body, whether URL-encoded or plain JSON.
    const isCheck = (r: { postData(): string | null }) =>
      /%22Func%22%3A%22?112|"Func":"?112/.test(r.postData() ?? '');
    page.on('request', (r) => isCheck(r) && checksOut++);
    page.on('requestfinished', (r) => isCheck(r) && checksOut--);
    // Failed requests are counted off too; an aborted check would otherwise keep the count above
    // zero and the poll below would time out.
    page.on('requestfailed', (r) => isCheck(r) && checksOut--);

    // Emptying the field first makes typing the same name again a real change, and the wait for
    // white shows that the earlier red has been cleared.
    await input.fill('');
    await expect(usernameField(panel)).toHaveCSS('background-color', WHITE);
    await input.fill(DEMO_PLAYERS.regular.username);
    // Typed with no wait in between, so the answer for the shorter name is out of date when it
    // comes.
    await input.fill(DEMO_PLAYERS.regular.username + 'x');
    await expect(usernameField(panel)).toHaveCSS('background-color', GREEN);
    // The limit leaves ample room for the 1.5 seconds by which the older answer is held back.
    await expect.poll(() => checksOut, { timeout: 10_000 }).toBe(0);
    // The same check as before the wait, but this is the one that matters: had the late "taken"
    // answer been applied, the field would now be red.
    await expect(usernameField(panel)).toHaveCSS('background-color', GREEN);
  });

  test('a weak password is refused before anything is sent', async ({ page, sim }) => {
    const registers = parasOf(page, '109');
    await coldStart(page, sim);
    const panel = await openRegistration(page);
    // "123456" is long enough at six characters but has no letter, so it breaks the rule on
    // combining letters and digits.
    await fillRegistration(panel, {
      username: 'weakling',
      password: '123456',
      accountName: 'Weak',
      accountNumber: '1234567',
      phone: '081300000000',
    });
    await panel.getByRole('button', { name: 'DAFTAR' }).click();
    const refused = alert(page, 'Password');
    await expect(refused).toContainText('Password harus minimal 6 karakter, kombinasi huruf dan angka');
    await snap(page, 'register-weak-password');
    await refused.getByRole('button', { name: 'Ok' }).click();
    await expect(refused).toHaveCount(0);
    // Closing the alert puts the player back in the field to correct.
    await expect(panel.getByLabel('Password', { exact: true })).toBeFocused();
    expect(registers).toEqual([]);
  });

  test('with PayPal the account name is not asked for and "-" is sent', async ({ page, sim }) => {
    const registers = parasOf(page, '109');
    await coldStart(page, sim);
    const panel = await openRegistration(page);
    // Typed while the field still exists, to show that a leftover name is not sent once PayPal is
    // chosen.
    await panel.getByLabel('Nama Rekening').fill('typed before');
    await pickBank(panel, 'PAYPAL', 'register-bank-menu');
    await snap(page, 'register-paypal');
    await expect(panel.getByLabel('Nama Rekening')).toHaveCount(0);
    await expect(panel.getByLabel('Paypal Email')).toBeVisible();
    await fillRegistration(panel, {
      username: 'paypalfan',
      password: 'paypal2go',
      accountNumber: 'fan@mail.example',
      phone: '081355500011',
    });
    await panel.getByRole('button', { name: 'DAFTAR' }).click();
    await expect(alert(page, 'Pendaftaran')).toContainText('Pendaftaran Success');
    // The "-" stands where "typed before" would be if the hidden field's text were still used.
    expect(registers).toEqual([
      expect.objectContaining({ BankName: 'PAYPAL', AccName: '-', AccNumber: 'fan@mail.example' }),
    ]);
  });

  test('a refusal shows its translated text and keeps the form', async ({ page, sim }) => {
    await coldStart(page, sim);
    const panel = await openRegistration(page);
    const d = DEMO_PLAYERS.regular;
    // The account of an existing player cannot be registered twice.
    await pickBank(panel, d.bankName);
    // The name is a new one and the password fits the rule, so the refusal comes from the bank
    // account alone.
    await fillRegistration(panel, {
      username: 'another1',
      password: 'another123',
      accountName: d.accountName,
      accountNumber: d.accountNumber,
      phone: '081399900011',
    });
    await panel.getByRole('button', { name: 'DAFTAR' }).click();
    await expect(alert(page, 'Site Information')).toContainText('Rekening sudah terdaftar');
    await alert(page, 'Site Information').getByRole('button', { name: 'Ok' }).click();
    // After a refusal the player can correct the form without typing it all again.
    await expect(panel.getByLabel('Username (Minimal 5 Character)')).toHaveValue('another1');
  });
});

test.describe('forced password change', () => {
  const p = DEMO_PLAYERS.mustChange;

  // Logs in with a password that must be changed. The address stays on the landing page with the
  // panel over it; the lobby opens only after the change.
  async function logInMustChange(page: Page, sim: Sim): Promise<Locator> {
    await coldStart(page, sim);
    await fillLogin(page, p.username, p.password);
    const panel = page.getByTestId('change-password-veil').getByRole('dialog');
    await expect(panel).toBeVisible();
    await expect(page).toHaveURL(/#\/Landing$/);
    return panel;
  }

  test('the player sets a new password, reaches the lobby, and logs in with it afterwards', async ({
    page,
    sim,
  }) => {
    const changes = parasOf(page, '111');
    const panel = await logInMustChange(page, sim);
    await snap(page, 'change-password');
    // The veil takes taps: the page behind cannot be reached.
    await page.mouse.click(5, 5);
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('change-password-veil')).toBeVisible();

    const fresh = panel.getByLabel('Password Baru');
    const confirm = panel.getByLabel('Konfirmasi Password');
    // Six digits break the rule; the confirmation is not compared.
    await fresh.fill('123456');
    await confirm.fill('123456');
    await panel.getByRole('button', { name: 'UBAH PASSWORD' }).click();
    await expect(alert(page, 'Password')).toContainText('Password harus minimal 6 karakter');
    await alert(page, 'Password').getByRole('button', { name: 'Ok' }).click();

    await fresh.fill(NEW_PASSWORDS[1]);
    // Differs from the new password only in case, "NEWPASS99" against "newpass99", so the
    // comparison must be case-sensitive.
    await confirm.fill(NEW_PASSWORDS[1].toUpperCase());
    await panel.getByRole('button', { name: 'UBAH PASSWORD' }).click();
    // The alert says it, and the words stay beside the confirmation once it is closed.
    const mismatch = page
      .getByRole('dialog', { name: 'Ubah Password' })
      .filter({ hasText: 'tidak sama' })
      .filter({ has: page.getByRole('button', { name: 'Ok' }) });
    await expect(mismatch).toBeVisible();
    await mismatch.getByRole('button', { name: 'Ok' }).click();
    // The panel goes on showing the same words, so the locator also asks for an "Ok" button; that
    // lets it drop to zero when the alert closes.
    await expect(mismatch).toHaveCount(0);
    await expect(panel).toContainText('Password baru yang anda masukan tidak sama');
    // Neither the weak password nor the mismatch reached the server.
    expect(changes).toEqual([]);

    // Only the confirmation is typed again; the new password is still in its field.
    await confirm.fill(NEW_PASSWORDS[1]);
    await panel.getByRole('button', { name: 'UBAH PASSWORD' }).click();
    const success = page.getByRole('dialog', { name: 'Ubah Password' }).filter({ hasText: 'Dikemaskini' });
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(page.getByTestId('change-password-veil')).toHaveCount(0);
    // The button was pressed three times, yet only the valid attempt sent a request.
    expect(changes).toHaveLength(1);
    await snap(page, 'change-password-lobby');

    // Signed out and back in with the new password: the lobby opens straight away.
    if (isNarrow(page)) await page.getByRole('button', { name: 'Menu' }).click();
    // On a narrow page this button is reached through the menu opened just above.
    await page.getByRole('button', { name: 'SIGN OUT' }).click();
    await expect(page).toHaveURL(/#\/Landing$/);
    await fillLogin(page, p.username, NEW_PASSWORDS[1]);
    await expect(page).toHaveURL(/#\/AfterLogin$/);
  });

  test('closing the panel asks first, then signs the player out', async ({ page, sim }) => {
    const panel = await logInMustChange(page, sim);
    await panel.getByRole('button', { name: 'Close' }).click();
    const warning = page.getByRole('dialog', { name: 'Ubah Password' }).filter({ hasText: 'logout' });
    await expect(warning).toContainText('Menutup ini akan logout. Anda yakin?');
    await snap(page, 'change-password-close');

    // A tap beside the question keeps the panel and the login.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 5, y: 5 } });
    // Only the question closes, so the panel's Close button can raise it again below.
    await expect(warning).toHaveCount(0);
    await expect(panel).toBeVisible();

    await panel.getByRole('button', { name: 'Close' }).click();
    // Locators are looked up afresh on each use, so `warning` now finds the second question.
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('change-password-veil')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/Landing$/);
    // Signed out, a narrow page offers a LOGIN button where a wide one shows the login form
    // itself.
    if (isNarrow(page)) await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
    else await expect(page.getByRole('form', { name: 'Login' })).toBeVisible();
  });
});
