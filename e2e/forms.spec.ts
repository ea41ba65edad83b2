/*
 * Drives the login and registration forms, and the password field of the withdrawal page, against
 * the simulated site `sim`. The tests read two sides: what the page shows (focus, accessible
 * descriptions, `aria-invalid`, field types) and which function numbers reached the simulator, so
 * a blocked submit is proved by a count of requests and not just by a message. `loginForm` hides
 * the difference between the narrow and the wide layout from the login tests. It must be called
 * after the landing page is open, because on narrow screens it clicks a button there.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_PLAYERS, expect, isNarrow, openRegistration, snap, test, type Sim } from './fixtures';
import { logIn, openFromLobby, openLandingPage, top } from './accountPages';

const player = DEMO_PLAYERS.regular;

/** The login form the width offers: the phone panel (opened) below 800, the header's from 800 on. */
async function loginForm(page: Page): Promise<Locator> {
  if (!isNarrow(page)) return page.getByRole('form', { name: 'Login' });
  // Without `exact` the name would match any button whose name contains "login" in any case.
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  const form = page.getByRole('region', { name: 'Member Login' });
  await expect(form).toBeVisible();
  return form;
}

/**
 * Counts the login requests (function 108) the simulator reports at this moment. It does not wait
 * for any to arrive, so call it after the page has shown how the login ended.
 */
const loginsSent = async (sim: Sim) => (await sim.funcs()).filter((f) => f === 108).length;

test.describe('login forms', () => {
  test('Enter in the password field logs in, once however often it is pressed', async ({ page, sim }) => {
    await openLandingPage(page, sim);
    const form = await loginForm(page);
    const username = form.getByLabel('Username');
    // An empty field only takes the focus, and says in words what it lacks.
    await username.press('Enter');
    await expect(username).toBeFocused();
    await expect(username).toHaveAccessibleDescription('Wajib diisi');
    await username.fill(player.username);
    // Typing clears the error mark at once, without another submit. The next Enter then passes the
    // filled username and stops at the password.
    await expect(username).not.toHaveAttribute('aria-invalid');
    await username.press('Enter');
    await expect(form.getByLabel('Password', { exact: true })).toBeFocused();
    await expect(form.getByLabel('Password', { exact: true })).toHaveAccessibleDescription('Wajib diisi');
    await snap(page, 'login-empty-password');
    // Two Enter presses have been stopped by empty fields, so the count at the end of the test
    // starts from zero.
    expect(await loginsSent(sim)).toBe(0);
    await expect(form.getByLabel('Password', { exact: true })).toHaveAttribute('enterkeyhint', 'go');

    // The reply is held back, so the second Enter comes while the first login is out.
    await sim.fault({ kind: 'latency', ms: 1500, func: 108, times: 1 });
    const password = form.getByLabel('Password', { exact: true });
    await password.fill(player.password);
    await password.press('Enter');
    await password.press('Enter');
    await expect(page).toHaveURL(/#\/AfterLogin$/);
    await expect(top(page).getByTestId('lobby')).toBeVisible();
    // Both presses fall within the 1500 ms for which the first login is held, so a form that let
    // the second one through would give 2 here. The lobby is awaited first, so the login is
    // complete when the count is taken.
    expect(await loginsSent(sim)).toBe(1);
  });

  test('the password eye shows and hides the typed text, and the field keeps it', async ({ page, sim }) => {
    await openLandingPage(page, sim);
    const form = await loginForm(page);
    const password = form.getByLabel('Password', { exact: true });
    await password.fill('s3cret');
    await expect(password).toHaveAttribute('type', 'password');
    await form.getByRole('button', { name: 'Tampilkan kata sandi' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('s3cret');
    await snap(page, 'login-password-shown');
    // The eye's accessible name follows its state, so the button is looked up again under its
    // second name once the text is shown.
    const hide = form.getByRole('button', { name: 'Sembunyikan kata sandi' });
    const box = await hide.boundingBox();
    // A button without a box gives `undefined`, which fails the comparison too.
    expect(box?.width).toBeGreaterThanOrEqual(44);
    await hide.click();
    await expect(password).toHaveAttribute('type', 'password');
    await expect(password).toHaveValue('s3cret');
  });
});

test.describe('registration form', () => {
  test('opens on its first field, tells in words what stops it, and shows the password rule first', async ({
    page,
    sim,
  }) => {
    await openLandingPage(page, sim);
    const panel = await openRegistration(page);
    const username = panel.getByLabel('Username (Minimal 5 Character)');
    const password = panel.getByLabel('Password', { exact: true });
    await expect(username).toBeFocused();
    // The rule is there before anything is typed; the password is a new one.
    await expect(panel.getByText('Minimal 6 karakter, dengan angka dan huruf latin')).toBeVisible();
    await expect(password).toHaveAttribute('autocomplete', 'new-password');

    await panel.getByRole('button', { name: 'DAFTAR' }).click();
    await expect(username).toBeFocused();
    await expect(username).toHaveAccessibleDescription('Wajib diisi');
    await expect(username).toHaveAttribute('aria-invalid', 'true');
    await snap(page, 'register-empty-submit');

    await username.fill('newbie77');
    // Only the loss of the "required" message is checked, because the field may by now carry
    // another description, such as whether the name is free.
    await expect(username).not.toHaveAccessibleDescription('Wajib diisi');
    await panel.getByRole('button', { name: 'DAFTAR' }).click();
    await expect(password).toBeFocused();
    await expect(password).toHaveAccessibleDescription('Wajib diisi');

    // A password that breaks the rule: the alert of the form, and the rule marked beside the field.
    await password.fill('abcdef');
    await panel.getByRole('button', { name: 'DAFTAR' }).click();
    const alert = page.getByRole('dialog', { name: 'Password', exact: true });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Closing the alert must put the player back in the field at fault.
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('aria-invalid', 'true');
    const rule = panel.locator('.field-note', { hasText: 'Minimal 6 karakter' });
    await expect(password).toHaveAccessibleDescription(/Minimal 6 karakter/);
    await expect(rule).toHaveClass(/is-wrong/);
    // 'abcdef' has six characters but no digit. 'abcde1' keeps the length and swaps one letter for
    // a digit, so the digit alone turns the rule from wrong to met.
    await password.fill('abcde1');
    await expect(password).not.toHaveAttribute('aria-invalid');
    await expect(rule).toHaveClass(/is-met/);

    // The remaining empty fields, in the form's order: account number before account name.
    await panel.getByRole('button', { name: 'DAFTAR' }).click();
    const number = panel.getByLabel('Nomor Rekening');
    await expect(number).toBeFocused();
    await expect(number).toHaveAccessibleDescription('Wajib diisi');
    // The button has been pressed four times with something missing or wrong, and no registration
    // (function 109) may have gone out.
    expect((await sim.funcs()).filter((f) => f === 109)).toEqual([]);
    await snap(page, 'register-messages');
  });

  test('a taken user name says so in words beside the field', async ({ page, sim }) => {
    await openLandingPage(page, sim);
    const panel = await openRegistration(page);
    const username = panel.getByLabel('Username (Minimal 5 Character)');
    // The demo player's own name is taken for certain. The answer must appear without a submit,
    // and must change when another name is typed.
    await username.fill(player.username);
    await expect(username).toHaveAccessibleDescription('Username tidak tersedia');
    await username.fill('freshname9');
    await expect(username).toHaveAccessibleDescription('Username tersedia');
  });

  test('the password fields of the registration and the withdrawal have their eye too', async ({
    page,
    sim,
  }) => {
    // Runs the whole cycle on one field: fill, show, hide, text kept. `within` must hold a single
    // eye button, since Playwright refuses to click when a locator matches several.
    const eyeWorks = async (within: Locator, password: Locator) => {
      await password.fill('abc123');
      await within.getByRole('button', { name: 'Tampilkan kata sandi' }).click();
      await expect(password).toHaveAttribute('type', 'text');
      await within.getByRole('button', { name: 'Sembunyikan kata sandi' }).click();
      await expect(password).toHaveAttribute('type', 'password');
      await expect(password).toHaveValue('abc123');
    };
    await openLandingPage(page, sim);
    const panel = await openRegistration(page);
    await eyeWorks(panel, panel.getByLabel('Password', { exact: true }));

    // The withdrawal form needs a player, so the login comes after the visitor's form has been
    // checked.
    await logIn(page, sim, player);
    await openFromLobby(page, 'WITHDRAW');
    const main = top(page).getByRole('main');
    await eyeWorks(main, main.getByLabel('Password', { exact: true }));
    await snap(page, 'withdrawal-password-eye');
  });
});
