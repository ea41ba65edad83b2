// The landing page's carousels (banners, live results) and its contact buttons.
import type { Locator } from '@playwright/test';
import { expect, isNarrow, snap, test } from './fixtures';
import { coldStart, noPasswordsInConsole } from './landingKit';

noPasswordsInConsole();
/**
 * A carousel as a visitor sees it, along the axis it runs on: the slide standing first in the
 * viewport and how far its edge is from the viewport's (px), the slide marked current (-1 for
 * none), whether the carousel runs (its own transform is on the track), and whether the current
 * slide stands first, edge to edge with the viewport.
 */
function carouselView(region: Locator) {
  return region.evaluate((el) => {
    const slides = [...el.querySelectorAll('[aria-roledescription="slide"]')];
    const track = slides[0].parentElement!;
    const view = track.parentElement!.getBoundingClientRect();
    const [start, end] =
      el.getAttribute('data-axis') === 'y' ? (['top', 'bottom'] as const) : (['left', 'right'] as const);
    const shown = slides
      .map((s, index) => ({ index, box: s.getBoundingClientRect() }))
      .filter(({ box }) => box[end] > view[start] + 1 && box[start] < view[end] - 1)
      .sort((a, b) => a.box[start] - b.box[start]);
    const slide = shown[0].index;
    const offset = Math.round((shown[0].box[start] - view[start]) * 100) / 100;
    const current = slides.findIndex((s) => s.getAttribute('aria-current') === 'true');
    const running = track.style.transform !== '';
    return { slide, offset, current, running, aligned: current === slide && Math.abs(offset) < 1 };
  });
}

test.describe('carousels and contacts', () => {
  test('both carousels stand on their start slides before their code arrives, which takes over in place', async ({
    page,
    sim,
  }) => {
    // The carousel's code is held back until the first look is done.
    let asked!: () => void;
    const requested = new Promise<void>((r) => (asked = r));
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/embla-carousel\.esm-[\w-]+\.js$/, async (route) => {
      asked();
      await released;
      await route.continue();
    });
    await page.clock.install();
    await coldStart(page, sim);
    await requested;
    const regions = [
      page.getByRole('region', { name: 'Banners' }),
      page.getByRole('region', { name: 'Live results' }),
    ];
    // The results are in, enough of them to wrap round at either width.
    await expect(regions[1].getByTestId('live-result-tile').nth(6)).toBeAttached();
    const before = await Promise.all(regions.map(carouselView));
    for (const view of before) {
      expect(view).toMatchObject({ slide: 1, current: -1, running: false });
      expect(Math.abs(view.offset)).toBeLessThan(1);
    }
    await snap(page, 'landing-carousels-held');

    // Time stands still from here: the timed advance moves nothing before it is looked at.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    release();
    for (const [i, region] of regions.entries()) {
      await expect.poll(() => carouselView(region)).toMatchObject({ running: true, current: 1 });
      const after = await carouselView(region);
      expect(after.slide).toBe(1);
      expect(Math.abs(after.offset - before[i].offset)).toBeLessThan(1);
      expect(after.aligned).toBe(true);
    }

    // One step on (a step lands in about 800 ms), each stands on its next slide, edge to edge.
    await page.clock.runFor(4100 + 1500);
    for (const region of regions) {
      await expect.poll(() => carouselView(region)).toMatchObject({ slide: 2, current: 2, aligned: true });
    }
  });

  test('the banners start on the second slide and advance every 4 seconds without wrapping', async ({
    page,
    sim,
  }) => {
    await page.clock.install();
    await coldStart(page, sim);
    const slides = page.getByRole('region', { name: 'Banners' }).locator('[aria-roledescription="slide"]');
    const count = await slides.count();
    expect(count).toBeGreaterThanOrEqual(3);
    const current = () =>
      slides.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-current') === 'true'));
    await expect.poll(current).toBe(1);
    await page.clock.runFor(4100);
    await expect.poll(current).toBe(2);
    // At the last slide the next step goes back to the first rather than on round.
    await page.clock.runFor(4100 * (count - 2));
    await expect.poll(current).toBe(0);
  });

  test('a banner held down stays put and the carousel goes on once it is let go', async ({ page, sim }) => {
    await page.clock.install();
    await coldStart(page, sim);
    const region = page.getByRole('region', { name: 'Banners' });
    const slides = region.locator('[aria-roledescription="slide"]');
    const current = () =>
      slides.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-current') === 'true'));
    await expect.poll(current).toBe(1);
    const box = (await region.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(9000);
    expect(await current()).toBe(1);
    await page.mouse.up();
    await page.clock.runFor(4100);
    await expect.poll(current).toBe(2);
  });

  test('live results slide vertically on narrow screens and horizontally on wide ones', async ({
    page,
    sim,
  }) => {
    await coldStart(page, sim);
    const results = page.getByRole('region', { name: 'Live results' });
    await expect(results).toHaveAttribute('data-axis', isNarrow(page) ? 'y' : 'x');
    await expect(results.locator('[aria-current="true"]')).toHaveCount(1);
    await expect.poll(async () => (await carouselView(results)).aligned).toBe(true);
    // Crossing the 800 line switches the carousel; the rebuilt one lines up as well.
    await page.setViewportSize({ width: isNarrow(page) ? 1000 : 600, height: 800 });
    await expect(results).toHaveAttribute('data-axis', isNarrow(page) ? 'y' : 'x');
    await expect.poll(async () => (await carouselView(results)).aligned).toBe(true);
  });

  test('contact buttons open the WhatsApp and Telegram addresses', async ({ page, sim }) => {
    await coldStart(page, sim);
    await page.evaluate(() => {
      const w = window as unknown as { __opened: string[]; open: (u: string) => null };
      w.__opened = [];
      w.open = (u: string) => {
        w.__opened.push(u);
        return null;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    if (isNarrow(page)) {
      const row = page.getByRole('list', { name: 'Contacts' });
      await row.getByRole('listitem', { name: /^Telegram/ }).click();
      await row.getByRole('listitem', { name: 'Whatsapp 6281188880002' }).click();
      await page
        .getByRole('navigation', { name: 'Bottom bar' })
        .getByRole('button', { name: 'WhatsApp' })
        .click();
      await expect
        .poll(opened)
        .toEqual([
          'tg://msg?text={{Salam}}&to={{samudra88_cs}}',
          'https://api.whatsapp.com/send?phone=6281188880002',
          'https://api.whatsapp.com/send?phone=6281188880001',
        ]);
    } else {
      const column = page.getByRole('navigation', { name: 'Contacts' });
      await expect(column.getByRole('button').first()).toHaveAttribute('title', '6281188880001');
      await column.getByRole('button').first().click();
      await column.getByRole('button', { name: /^Telegram/ }).click();
      await expect
        .poll(opened)
        .toEqual([
          'https://api.whatsapp.com/send?phone=6281188880001',
          'tg://msg?text={{Salam}}&to={{samudra88_cs}}',
        ]);
    }
  });
});
