// Lays every screenshot of the last e2e run (screenshots/<name>-<width>.png) out on one contact
// sheet, a row per page and a column per width, so a reviewer sees the whole app at a glance.
//   npx tsx scripts/contactSheet.ts [folder]   -> <folder>/contact-sheet.png
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium';

const folder = resolve(process.argv[2] ?? 'screenshots');
const SHEET = 'contact-sheet.png';
const THUMB_WIDTH: Record<number, number> = { 390: 195, 800: 280, 1280: 360 };

const rows = new Map<string, Map<number, string>>();
for (const file of readdirSync(folder).sort()) {
  const m = /^(.*)-(\d+)\.png$/.exec(file);
  if (!m || file === SHEET) continue;
  const [, name, width] = m;
  if (!rows.has(name)) rows.set(name, new Map());
  rows.get(name)!.set(Number(width), file);
}
const widths = [...new Set([...rows.values()].flatMap((r) => [...r.keys()]))].sort((a, b) => a - b);

const esc = (t: string) => t.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
const picture = (file: string) =>
  `data:image/png;base64,${readFileSync(join(folder, file)).toString('base64')}`;
// One card per page, its widths side by side; only the top of a long page shows, since the
// sheet is for recognising pages at a glance, not for reading them.
const cards = [...rows]
  .map(
    ([name, byWidth]) =>
      `<figure><figcaption>${esc(name)}</figcaption><div class="shots">` +
      widths
        .filter((w) => byWidth.has(w))
        .map(
          (w) =>
            `<div class="shot" style="width:${THUMB_WIDTH[w] ?? 300}px" title="${w} px">` +
            `<img src="${picture(byWidth.get(w)!)}"></div>`,
        )
        .join('') +
      '</div></figure>',
  )
  .join('');
const html = `<!doctype html><meta charset="utf-8"><style>
  body { margin: 16px; background: #222; color: #eee; font: 14px sans-serif; }
  main { display: flex; flex-wrap: wrap; gap: 16px; }
  figure { margin: 0; padding: 8px; background: #333; border-radius: 6px; }
  figcaption { margin-bottom: 6px; font-weight: bold; }
  .shots { display: flex; gap: 8px; align-items: flex-start; }
  .shot { max-height: 400px; overflow: hidden; border: 1px solid #555; }
  .shot img { width: 100%; display: block; }
</style><p>Widths: ${widths.join(', ')} px, left to right in each card.</p><main>${cards}</main>`;

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage({ viewport: { width: 1900, height: 800 } });
  await page.setContent(html, { waitUntil: 'load' });
  await page.screenshot({ path: join(folder, SHEET), fullPage: true });
  process.stdout.write(`${rows.size} pages at ${widths.join(', ')} px -> ${join(folder, SHEET)}\n`);
} finally {
  await browser.close();
}
