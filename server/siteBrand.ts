// The demo site dressed as another site's brand, for an operator's preview of that brand's build:
// its name in the title, the texts and the logo, its theme colour in the top bar and the panels,
// and its own app version and patch announced, so the build asks for no update.
import type { Db } from './dbType';
import { prepared } from './db';
import { SITE_TITLE } from './demo';
import { esc } from './pages';

export interface SiteBrand {
  name: string;
  /** "#rrggbb". */
  themeColor: string;
  version: string;
  patch: string;
}

const COLOR = /^#[0-9a-f]{6}$/i;

/** `color` moved towards black by `share` (0 keeps it, 1 is black). */
export function darker(color: string, share: number): string {
  if (!COLOR.test(color)) throw new Error(`not a colour like #000000: ${color}`);
  const channel = (i: number) =>
    Math.round(parseInt(color.slice(1 + 2 * i, 3 + 2 * i), 16) * (1 - share))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`;
}

/** The colour items of the site content that a brand changes: the top bar and the panels. */
export function brandColours(theme: string): Record<string, string> {
  const t = theme.toLowerCase();
  return {
    topbar: `topbar: background ${t} ${darker(t, 0.3)}; text #ffffff`,
    toppanel: `toppanel: ${darker(t, 0.75)} ${darker(t, 0.6)}`,
    middlepanel: `middlepanel: ${darker(t, 0.7)}`,
  };
}

/** The site content's colour text with the brand's items in place of the demo's. */
export function brandedColourText(text: string, theme: string): string {
  const colours = brandColours(theme);
  return text
    .split('|')
    .map((item) => {
      const key = Object.keys(colours).find((k) => item.startsWith(`${k}:`));
      return key ? colours[key] : item;
    })
    .join('|');
}

/** Rewrites the seeded demo site of `db` as `site`. Run again after every reseed. */
export function applySiteBrand(db: Db, site: SiteBrand): void {
  if (!COLOR.test(site.themeColor)) throw new Error(`not a colour like #000000: ${site.themeColor}`);
  db.transaction(() => {
    const rows = prepared(db, 'SELECT key, value FROM content').all() as { key: string; value: string }[];
    const put = prepared(db, 'UPDATE content SET value = ? WHERE key = ?');
    for (const { key, value } of rows) {
      // The title piece of Content_16 is a plain text; the other texts are HTML.
      const name = key === 'Content_16' ? site.name : esc(site.name);
      let branded = value.split(SITE_TITLE).join(name);
      if (key === 'Content_12') branded = brandedColourText(branded, site.themeColor);
      if (branded !== value) put.run(branded, key);
    }
    const announcements = prepared(db, 'SELECT id, text FROM announcements').all() as {
      id: number;
      text: string;
    }[];
    for (const a of announcements) {
      prepared(db, 'UPDATE announcements SET text = ? WHERE id = ?').run(
        a.text.split(SITE_TITLE).join(site.name),
        a.id,
      );
    }
    const setting = prepared(db, 'INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
    setting.run('appVersion', site.version);
    setting.run('patchVersion', site.patch);
  })();
}
