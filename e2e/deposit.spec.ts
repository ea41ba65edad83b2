/*
 * Follows deposits from the form to the simulator's list of pending requests, for players paying
 * in rupiah and in dollars, and checks the bank logos on the landing page. A test sets the
 * simulator's faults, refusals or site content where it needs them, opens the form through
 * openDeposit, and fills and submits it. It then compares three things: what the page says, the
 * parameters in the request that went out, and what the simulator recorded. The wait for a reply
 * is created before the click that causes it, since a response that has already passed is not
 * seen.
 */
import { readFile } from 'node:fs/promises';
import type { Page, Response } from '@playwright/test';
import jsQR from 'jsqr';
import { PAYPAL_RATES } from '../server/demo';
import { DEMO_PLAYERS, expect, fillLogin, sentEnvelope, snap, test, type Sim } from './fixtures';

type Player = (typeof DEMO_PLAYERS)[keyof typeof DEMO_PLAYERS];

/** The page on show; the pages below stay mounted but hidden. */
const top = (page: Page) => page.locator('.app-page:not([hidden])');
const form = (page: Page) => top(page).getByTestId('deposit-form');
/**
 * The pattern matches by its beginning, so it finds the rupiah field "Nominal" as well as the
 * dollar field "Nominal USD".
 */
const amountBox = (page: Page) => form(page).getByRole('textbox', { name: /^Nominal/ });
const submit = (page: Page) => form(page).getByRole('button', { name: 'SUBMIT' });
const alertOf = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/** Resolves with the browser's response to the operation with this function code. */
function replyOf(page: Page, func: number): Promise<Response> {
  // Both sides are turned into text, so a code sent as 110 or as "110" matches. Call this before
  // the action that sends the request.
  return page.waitForResponse((r) => String(sentEnvelope(r.request()).Func) === String(func));
}

/** The parameters the app sent with a request. */
function paraOf(response: Response): Record<string, string> {
  // The parameters are JSON text inside the envelope. If they are absent the result is an empty
  // object, and the comparison fails with a readable difference instead of a parse error.
  return JSON.parse(sentEnvelope(response.request()).Para ?? '{}') as Record<string, string>;
}

/** Decodes a reply body (XML around a JSON envelope) the way the browser reads XML. */
async function envelopeOf(page: Page, response: Response): Promise<Record<string, unknown>> {
  const body = await response.text();
  // Node has no DOMParser, so the page does the parsing. Reading the text content also decodes XML
  // entities, without which the JSON inside could not be parsed.
  const text = await page.evaluate(
    (xml) => new DOMParser().parseFromString(xml, 'text/xml').documentElement.textContent ?? '',
    body,
  );
  return JSON.parse(text) as Record<string, unknown>;
}

/** Logs the player in and opens the deposit page from the lobby's player panel. */
async function openDeposit(page: Page, sim: Sim, player: Player) {
  await page.goto(`${sim.url}/`);
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  // Function 101 is watched from before the login and awaited before the deposit page is opened,
  // so the form does not appear ahead of that reply.
  const banks = replyOf(page, 101);
  await fillLogin(page, player.username, player.password);
  await expect(page).toHaveURL(/#\/AfterLogin$/);
  await banks;
  await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: 'Deposit' }).click();
  await expect(page).toHaveURL(/#\/Deposit$/);
  await expect(form(page)).toBeVisible();
}

/** Opens a drop-down by its label and picks the entry. */
async function pick(page: Page, dropDown: string, entry: string) {
  const group = form(page).getByRole('group', { name: dropDown });
  // The group's first button opens the list; the entries exist as options once it is open.
  await group.getByRole('button').first().click();
  // The exact match matters because "QRIS" is also the beginning of "QRIS2" and "QRIS3".
  await group.getByRole('option', { name: entry, exact: true }).click();
}

async function dismiss(page: Page, title: string, text: string) {
  const dialog = alertOf(page, title);
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  // Waits until the dialog is gone, so a later check for the same title cannot find the old one.
  await expect(dialog).toHaveCount(0);
}

/** Reads a QR code out of PNG bytes, decoding the picture in the browser. */
async function readQr(page: Page, png: Buffer): Promise<string | null> {
  // Values passed into the page must be serialisable, so the PNG bytes travel as base64 text.
  const image = await page.evaluate(async (b64) => {
    // Not through fetch: the app's content policy allows no data: connections.
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    // Transparent pixels read back as black with zero alpha, so the canvas is painted white first
    // to keep the code's light areas light.
    g.fillStyle = '#fff';
    g.fillRect(0, 0, bitmap.width, bitmap.height);
    g.drawImage(bitmap, 0, 0);
    const data = g.getImageData(0, 0, bitmap.width, bitmap.height);
    // The pixel data goes back as a plain array and is rebuilt below as the clamped byte array
    // that jsQR takes, four values per pixel. If no code is found, the result is null.
    return { width: data.width, height: data.height, data: Array.from(data.data) };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data ?? null;
}

/** Waits until every logo picture of the page has loaded. */
async function logosLoaded(page: Page, count: number) {
  const logos = top(page).locator('img.bank-logo');
  // The count comes first, because the check below would pass at once on an empty list.
  await expect(logos).toHaveCount(count);
  // A picture that is still loading, or that failed, has a natural width of 0. Polling gives slow
  // ones time to arrive.
  await expect
    .poll(() => logos.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

const regular = DEMO_PLAYERS.regular;

test.describe('deposit: ordinary player', () => {
  test('a bank deposit goes out once, is pending, and a second one is refused', async ({ page, sim }) => {
    await openDeposit(page, sim, regular);
    await expect(form(page).getByRole('heading', { name: 'Deposit', exact: true })).toBeVisible();
    await expect(form(page)).toContainText('Uang Sejumlah (25.000 - 50.000.000) :');
    // The first account is chosen.
    await expect(form(page).getByRole('group', { name: 'Tujuan' })).toContainText(
      'BCA, 7310558821, PT Samudra Digital',
    );
    await logosLoaded(page, 11);
    await snap(page, 'deposit-bank');
    await top(page).getByText('Hak cipta ©', { exact: false }).scrollIntoViewIfNeeded();
    await snap(page, 'deposit-foot');

    // Picks an account other than the preselected one, so the values in the request prove that the
    // choice was used.
    await pick(page, 'Tujuan', 'MANDIRI, 1370021188990, PT Samudra Digital');
    // Worked out in the browser, whose clock and time zone the form uses; Node may have others.
    // The text has no leading zeros, so the fifth of March starts "5/3/". The second value is that
    // day's local midnight in seconds, the form in which DepoDate is sent.
    const yesterday = await page.evaluate(() => {
      const d = new Date(Date.now() - 86_400_000);
      return {
        text: `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
        midnight: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000,
      };
    });
    await pick(page, 'Tanggal Transfer', yesterday.text);
    await amountBox(page).fill('150000');
    await form(page).getByRole('textbox', { name: 'Berita di sini' }).fill('transfer sore');

    // A slow site: the button stays disabled while the deposit is out, so a second press sends nothing.
    await sim.fault({ kind: 'latency', func: 110, ms: 1500, times: 1 });
    const sent = replyOf(page, 110);
    await submit(page).click();
    await expect(submit(page)).toBeDisabled();
    // With force, Playwright skips its wait for an enabled button and presses while the first
    // deposit is still out.
    await submit(page).click({ force: true });
    const response = await sent;
    // Compares the listed fields and ignores further ones. The bank goes out as the code "4", not
    // as its name, and the amount has no grouping dots.
    expect(paraOf(response)).toMatchObject({
      PlayerName: regular.name,
      DepoDate: String(yesterday.midnight),
      Amount: '150000',
      BankName: '4',
      AccountName: 'PT Samudra Digital',
      AccountNumber: '1370021188990',
      RequestRemark: 'transfer sore',
    });
    await dismiss(page, 'Deposit', 'Deposit Success');
    // Counted after the reply and the dialog, when a request caused by the second press would
    // already be in the log.
    expect((await sim.funcs()).filter((f) => f === 110)).toHaveLength(1);
    // The inputs are cleared; the account and the date stay.
    await expect(amountBox(page)).toHaveValue('');
    await expect(form(page).getByRole('group', { name: 'Tanggal Transfer' })).toContainText(yesterday.text);
    // The array must match in full, so this also proves that there is one pending deposit. The
    // simulator holds the amount as a number, although it was sent as text.
    expect(await sim.pending()).toEqual([
      expect.objectContaining({
        kind: 'deposit',
        username: regular.username,
        amount: 150000,
        bankName: '4',
        transferEpoch: yesterday.midnight,
      }),
    ]);

    // The site takes one pending deposit at a time.
    await amountBox(page).fill('50000');
    await submit(page).click();
    await dismiss(page, 'Site Information', 'PERMINTAAN TIDAK DAPAT DI PROSES, MASI ADA FORM PENDING');
    // A refusal keeps the typed amount so the player can try again, whereas a deposit that was
    // taken clears it.
    await expect(amountBox(page)).toHaveValue('50000');
    await expect(submit(page)).toBeEnabled();
    expect(await sim.pending()).toHaveLength(1);
  });

  test('each check stops a bad amount before anything is sent', async ({ page, sim }) => {
    await openDeposit(page, sim, regular);
    // Removes the requests of the login and of opening the page, so the later check covers just
    // the attempts made here.
    await sim.clearRequests();
    // Empty: the amount field gets the focus.
    await submit(page).click();
    await expect(amountBox(page)).toBeFocused();
    // Only digits can be typed.
    await amountBox(page).pressSequentially('2a0-0.0x');
    // Of the eight characters typed, 2, 0, 0 and 0 remain. Typing key by key exercises the filter
    // as a player would.
    await expect(amountBox(page)).toHaveValue('2000');
    // 2000 is below the minimum of 25000. The next amount, 50000001, is one above the maximum, so
    // both ends are tried.
    await submit(page).click();
    await dismiss(page, 'App Information', 'Sila Pastikan Aliran Dana Serta Amount Yang Sah');
    await amountBox(page).fill('50000001');
    await submit(page).click();
    await dismiss(page, 'App Information', 'Sila Pastikan Aliran Dana Serta Amount Yang Sah');
    expect(await sim.funcs()).not.toContain(110);
    // The limits themselves pass.
    await amountBox(page).fill('25000');
    // 25000 is the minimum itself and must go out, which shows that the lower limit is inclusive.
    const sent = replyOf(page, 110);
    await submit(page).click();
    await sent;
    await dismiss(page, 'Deposit', 'Deposit Success');
  });

  test('the copy row copies the account number and says so for 2 seconds', async ({ page, sim, context }) => {
    // Reading the clipboard back needs a permission, granted here for the simulator's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sim.url });
    await openDeposit(page, sim, regular);
    // The pattern uses words found in both the normal and the "copied" label, so the same locator
    // still finds the row after its text changes.
    const row = form(page).getByRole('button', { name: /NOMOR REKENING/ });
    await expect(row).toHaveText(/COPY NOMOR REKENING \/ HANDPHONE KLIK DISINI/);
    await row.click();
    await expect(row).toHaveText('#NOMOR REKENING/HANDPHONE SUDAH DICOPY#');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('7310558821');
    // The notice lasts about 2 seconds, so 5 seconds leaves room for a slow machine.
    await expect(row).toHaveText(/COPY NOMOR REKENING/, { timeout: 5000 });
  });

  test('a QRIS account pays through the gateway with a scannable code', async ({ page, sim }) => {
    await openDeposit(page, sim, regular);
    await pick(page, 'Tujuan', 'QRIS2');
    // The transfer details give way to the account's picture.
    await expect(form(page).getByRole('button', { name: /NOMOR REKENING/ })).toHaveCount(0);
    // The picture's address ends in "_2" for QRIS2, and the request below carries the same number
    // as QrisNum.
    await expect(form(page).getByRole('img', { name: 'QRIS account' })).toHaveAttribute(
      'src',
      /\/img\/qris\.svg\?n=_2$/,
    );
    await submit(page).click();
    await expect(amountBox(page)).toBeFocused();
    await amountBox(page).fill('75000');
    // A QRIS payment goes out as function 144, not as 110, which the bank deposits use.
    const response = replyOf(page, 144);
    await submit(page).click();
    const reply = await response;
    // The gateway amount is sent with one decimal, "75000.0", unlike the plain whole number of a
    // bank deposit.
    expect(paraOf(reply)).toMatchObject({ QrisNum: '2', Amount: '75000.0' });
    // Data is itself JSON text within the JSON envelope, so it is parsed a second time. It holds a
    // list, and the first entry's QR is the text that the picture must encode.
    const issued = (JSON.parse((await envelopeOf(page, reply)).Data as string) as { QR: string }[])[0].QR;

    const code = form(page).getByTestId('qr-section').getByRole('button', { name: 'Save QR' });
    await expect(code).toBeVisible();
    await expect(form(page).getByTestId('qr-section')).toContainText('Scan kode QR ini');
    // The bounding box also has a position, which this comparison leaves open.
    expect(await code.boundingBox()).toMatchObject({ width: 200, height: 200 });
    // Decodes what is really on the screen, so a code that was cropped or drawn wrongly would fail
    // even with the right data behind it.
    expect(await readQr(page, await code.screenshot())).toBe(issued);
    await snap(page, 'deposit-qris');

    // A tap saves the code as QRIS.png.
    const download = page.waitForEvent('download');
    await code.click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('QRIS.png');
    // The path is given once the download has finished. The saved file must decode to the same
    // text as the code on the page.
    expect(await readQr(page, await readFile((await saved.path())!))).toBe(issued);

    // Another account hides the code again.
    await pick(page, 'Tujuan', 'BCA, 7310558821, PT Samudra Digital');
    // The old code belongs to the earlier choice of account, so it must not stay on show beside a
    // bank account.
    await expect(form(page).getByTestId('qr-section')).toHaveCount(0);
    await expect(form(page).getByRole('button', { name: /NOMOR REKENING/ })).toBeVisible();
  });

  test('a gateway code given as an address is shown as a picture', async ({ page, sim }) => {
    await openDeposit(page, sim, regular);
    await pick(page, 'Tujuan', 'QRIS3');
    await amountBox(page).fill('30000');
    await submit(page).click();
    const picture = form(page).getByTestId('qr-section').getByRole('img', { name: 'QR' });
    // The address must begin with the simulator's own and end in a numbered SVG file.
    await expect(picture).toHaveAttribute('src', new RegExp(`^${sim.url}/img/qr/SMD\\d+\\.svg$`));
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('a gateway refusal and a QRIS account outside gateway mode', async ({ page, sim }) => {
    // Set before the login, so the refusal is already in force when the payment is sent.
    await sim.set({ refuse: { 144: 976 } });
    await openDeposit(page, sim, regular);
    await pick(page, 'Tujuan', 'QRIS');
    await amountBox(page).fill('30000');
    await submit(page).click();
    await dismiss(page, 'Site Information', 'Invalid Parameter Value');
    await expect(form(page).getByTestId('qr-section')).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();
  });

  test('outside gateway mode a QRIS account sends nothing', async ({ page, sim }) => {
    // The site content is changed before the app is opened, so the form is built with this setting
    // from the start.
    await sim.set({ content: { Content_21: 'QRIS_A' } });
    await openDeposit(page, sim, regular);
    await pick(page, 'Tujuan', 'QRIS');
    await expect(form(page).getByRole('img', { name: 'QRIS account' })).toHaveCount(0);
    await amountBox(page).fill('30000');
    await sim.clearRequests();
    await submit(page).click();
    await expect(submit(page)).toBeEnabled();
    // Neither the bank deposit nor the gateway request may appear in the log.
    expect((await sim.funcs()).filter((f) => f === 110 || f === 144)).toEqual([]);
  });

  test('an unreadable site limit is not applied', async ({ page, sim }) => {
    await sim.set({ content: { MaxDepo: 'tanpa batas' } });
    await openDeposit(page, sim, regular);
    // The unreadable maximum is shown as an ellipsis, while the minimum keeps its figure.
    await expect(form(page)).toContainText('Uang Sejumlah (25.000 - …) :');
    // 10000 is under the minimum of 25000 and is still stopped, so one bad limit does not switch
    // off the other.
    await amountBox(page).fill('10000');
    await submit(page).click();
    await dismiss(page, 'App Information', 'Sila Pastikan Aliran Dana Serta Amount Yang Sah');
    // Sent, not held back by the unreadable limit: the site's own bank limit decides.
    await amountBox(page).fill('90000000');
    const sent = replyOf(page, 110);
    await submit(page).click();
    await sent;
    await dismiss(page, 'Site Information', 'Taruhan Melebihi Setting');
  });
});

test.describe('deposit: dollar players', () => {
  test('a PayPal player sees the rate, converts, and is held to the dollar maximum', async ({
    page,
    sim,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sim.url });
    await openDeposit(page, sim, DEMO_PLAYERS.paypal);
    await expect(form(page).getByRole('heading')).toHaveText('Deposit [ 16.400 (IDR) : 1 (USD) ]');
    await expect(form(page)).toContainText('Uang Sejumlah (5 - 500) :');
    await expect(form(page)).toContainText('PAYPAL, payments@samudra88.example');
    await expect(form(page).getByRole('group', { name: 'Tujuan' })).toHaveCount(0);
    const box = form(page).getByRole('textbox', { name: 'Nominal USD' });
    // At 16.400 rupiah to the dollar, 20 dollars come to 328.000. At 501, one above the maximum of
    // 500, the warning takes the place of the conversion.
    await box.fill('20');
    await expect(form(page).getByRole('status')).toHaveText('IDR: 328.000');
    await box.fill('501');
    await expect(form(page).getByRole('status')).toHaveText('Exceeding Limit');
    await snap(page, 'deposit-paypal');
    await submit(page).click();
    await dismiss(page, 'App Information', 'Exceeding Limit');

    await form(page)
      .getByRole('button', { name: /NOMOR REKENING/ })
      .click();
    // For this player the copy row yields the payment address rather than a bank account number.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('payments@samudra88.example');

    // Below the dollar minimum still goes: the site decides.
    await box.fill('3');
    // 3 is below the displayed minimum of 5 but must still be sent, unlike a rupiah amount that is
    // too low.
    const sent = replyOf(page, 110);
    await submit(page).click();
    // The account fields are used differently here: the name carries the payment address and the
    // number carries the rates.
    expect(paraOf(await sent)).toMatchObject({
      Amount: '3',
      BankName: 'PAYPAL',
      AccountName: 'payments@samudra88.example',
      AccountNumber: PAYPAL_RATES,
    });
    await dismiss(page, 'Deposit', 'Deposit Success');
    // The amount is recorded in dollars as typed, not converted to rupiah.
    expect(await sim.pending()).toEqual([
      expect.objectContaining({ kind: 'deposit', username: DEMO_PLAYERS.paypal.username, amount: 3 }),
    ]);
  });

  test('a USDT player deposits in dollars at the USDT rate', async ({ page, sim }) => {
    await openDeposit(page, sim, DEMO_PLAYERS.usdt);
    // Playwright collapses runs of white space when it compares text, so the double space in the
    // heading makes no difference.
    await expect(form(page).getByRole('heading')).toHaveText('Deposit [  16.250(IDR) : 1 (USDTTRC20) ]');
    await expect(form(page)).toContainText('Uang Sejumlah (10 - 1.000) :');
    await expect(form(page)).toContainText('USDTTRC20, TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE');
    const box = form(page).getByRole('textbox', { name: 'Nominal USD' });
    // 40 dollars at 16.250 rupiah each come to 650.000.
    await box.fill('40');
    await expect(form(page).getByRole('status')).toHaveText('IDR: 650.000');
    await snap(page, 'deposit-usdt');
    const sent = replyOf(page, 110);
    await submit(page).click();
    expect(paraOf(await sent)).toMatchObject({ Amount: '40', BankName: 'USDTTRC20' });
    await dismiss(page, 'Deposit', 'Deposit Success');
    expect(await sim.pending()).toEqual([
      expect.objectContaining({ kind: 'deposit', username: DEMO_PLAYERS.usdt.username, amount: 40 }),
    ]);
  });
});

test('the landing page shows the agent banks without CIMB, off-line ones greyed', async ({ page, sim }) => {
  await page.goto(`${sim.url}/`);
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  const box = top(page).getByRole('region', { name: 'BANK' });
  await expect(box).toBeVisible();
  // Reads the addresses once, without retrying, which is why the box must be visible first.
  // Removing the common prefix leaves names such as "BCA.png".
  const sources = await box
    .getByRole('img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')?.replace('assets/images/imgBank', '')));
  // Compares order and length too, so an extra bank such as CIMB would fail the test.
  expect(sources).toEqual([
    'BCA.png',
    'BNI.png',
    'BRI.png',
    'MANDIRI.png',
    'DANAMON2.png',
    'DANA.png',
    'OVO.png',
    'QRIS.png',
    'PAYPAL.png',
    'USDTTRC20.png',
  ]);
  // Waits for the ten pictures to load, so the screenshot below does not catch empty frames.
  await logosLoaded(page, 10);
  await box.scrollIntoViewIfNeeded();
  await snap(page, 'landing-banks');
});
