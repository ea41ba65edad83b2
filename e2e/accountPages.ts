import type { Page } from '@playwright/test';
import { expect, fillLogin, isNarrow, sentEnvelope, type Sim } from './fixtures';

/** The page on show; the pages below stay mounted but hidden. */
export const top = (page: Page) => page.locator('.app-page:not([hidden])');

/** Resolves with the next request of the operation with this function code. */
export function requestOf(page: Page, func: number) {
  return page.waitForRequest((r) => String(sentEnvelope(r).Func) === String(func));
}

/** Resolves when the browser has the reply of the operation with this function code. */
export function replyOf(page: Page, func: number) {
  return page.waitForResponse((r) => String(sentEnvelope(r.request()).Func) === String(func));
}

/** The game starts (function 120) the page sends from now on, with their parameters. */
export function gameStarts(page: Page): Record<string, string>[] {
  const sent: Record<string, string>[] = [];
  page.on('request', (r) => {
    const envelope = sentEnvelope(r);
    if (String(envelope.Func) === '120' && envelope.Para)
      sent.push(JSON.parse(envelope.Para) as Record<string, string>);
  });
  return sent;
}

/** The parameters a request carried. */
export function paraOf(request: import('@playwright/test').Request): Record<string, string> {
  return JSON.parse(sentEnvelope(request).Para ?? '{}') as Record<string, string>;
}

/** Logs a player in from the landing page; resolves once the lobby has the agent's banks. */
export async function logIn(page: Page, sim: Sim, player: { username: string; password: string }) {
  await page.goto(`${sim.url}/`);
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  const banks = replyOf(page, 101);
  await fillLogin(page, player.username, player.password);
  await expect(page).toHaveURL(/#\/AfterLogin$/);
  await banks;
}

/** Opens one of the lobby's account pages by its button ("WITHDRAW", "TRANSAKSI"). */
export async function openFromLobby(page: Page, button: 'WITHDRAW' | 'TRANSAKSI') {
  await top(page).getByRole('region', { name: 'Player' }).getByRole('button', { name: button }).click();
  await expect(page).toHaveURL(button === 'WITHDRAW' ? /#\/Withdrawal$/ : /#\/Transaction$/);
}

/** The alert or popup with this title. */
export const dialogTitled = (page: Page, title: string) =>
  page.getByRole('dialog', { name: title, exact: true });

/** The category drawer, open or shut. */
export const drawer = (page: Page) =>
  page.getByRole('dialog', { name: 'Category menu', includeHidden: true });

/** Opens the drawer as a person would: the menu icon on phones, a drag from the edge otherwise. */
export async function openDrawer(page: Page) {
  if (isNarrow(page)) {
    await top(page).getByRole('button', { name: 'Menu', exact: true }).click();
  } else {
    // The drag is taken by the drawer itself once its code is in; a drag before that is only
    // judged when the finger lifts, which a busy machine can make race the drawer's arrival.
    await expect(drawer(page)).toBeAttached();
    await page.mouse.move(4, 400);
    await page.mouse.down();
    for (const x of [30, 80, 160, 240]) await page.mouse.move(x, 402);
    await page.mouse.up();
  }
  await expect(drawer(page)).toHaveAttribute('aria-hidden', 'false');
  await expect(drawer(page)).toBeInViewport({ ratio: 1 });
}

/** A tile of the category grid on the page on show. */
export const categoryTile = (page: Page, name: string) =>
  top(page).getByTestId('category-grid').getByRole('button', { name, exact: true });

/** Opens a page from a drawer entry and waits for the drawer to shut. */
export async function fromDrawer(page: Page, entry: string, route: string) {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`#/${route}$`));
  await expect(drawer(page)).toHaveAttribute('aria-hidden', 'true');
}

/** The landing page, started afresh and done loading. */
export async function openLandingPage(page: Page, sim: Sim) {
  await page.goto(`${sim.url}/`);
  await expect(page.getByTestId('global-overlay')).toHaveCount(0);
  await expect(categoryTile(page, 'Togel')).toBeVisible();
}

/** From the slots list, starts a game of the in-app supplier and waits for its page. */
export async function startInAppGame(page: Page) {
  await top(page)
    .getByRole('group', { name: 'Slot suppliers' })
    .getByRole('button', { name: 'NUSANTARA PLAY' })
    .click();
  await top(page).getByRole('group', { name: 'Games' }).getByRole('button').nth(2).click();
  await expect(page).toHaveURL(/#\/SubInFrame$/);
}

/**
 * From the lobby, opens each game list in turn and then an in-app game of the slots list,
 * calling `check` on each page once it shows; ends back on the lobby.
 */
export async function visitGameLists(page: Page, check: (route: string) => Promise<void>) {
  for (const [category, route] of [
    ['Sports', 'SubGameSport'],
    ['Live Casino', 'SubGameLiveCasino'],
    ['LiveBall', 'SubGameBall'],
    ['Slots', 'SubGameSlots'],
  ] as const) {
    await categoryTile(page, category).click();
    await expect(page).toHaveURL(new RegExp(`#/${route}$`));
    await expect(top(page).getByTestId('game-list')).toHaveAttribute('data-category', category);
    await expect(top(page).getByTestId('game-list').getByRole('button').first()).toBeVisible();
    await check(`/${route}`);
    if (route !== 'SubGameSlots') await fromDrawer(page, 'HOME', 'AfterLogin');
  }
  await startInAppGame(page);
  await expect(
    page.frameLocator('.app-page:not([hidden]) iframe[title="Game"]').getByText(/NUSANTARA PLAY/),
  ).toBeVisible();
  await check('/SubInFrame');
  await page.goBack();
  await expect(page).toHaveURL(/#\/SubGameSlots$/);
  await fromDrawer(page, 'HOME', 'AfterLogin');
}
