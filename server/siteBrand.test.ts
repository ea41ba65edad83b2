// The demo site dressed as a brand, read back through the app's own records.
import { afterEach, describe, expect, it } from 'vitest';
import { Connection } from '../src/core/net/Connection';
import { AnnouncementData, APKContent, CustomContent } from '../src/core/records';
import { SITE_TITLE } from './demo';
import { brandColours, darker } from './siteBrand';
import { connectApp, type Connected } from './testing';

let open: Connected | null = null;
afterEach(async () => {
  await open?.sim.close();
  open = null;
});

/** A colour of a record (0xAARRGGBB) as "#rrggbb". */
const hex = (c: number) => '#' + (c & 0xffffff).toString(16).padStart(6, '0');

const SITE = { name: 'Bintang <&> "Test"', themeColor: '#0F766E', version: 'v1.60', patch: 'v1.30' };

async function siteAsTheAppSees(c: Connected) {
  const ctx = c.harness.context;
  const content = CustomContent.fromJson(await Connection.conn_GetAgentControlContent(ctx));
  const apk = APKContent.fromJson(await Connection.conn_GetAppSettings(ctx));
  const news = AnnouncementData.fromJson(await Connection.conn_GetBulletin(ctx));
  const logo = await (await fetch(content.customImage.logoUrl)).text();
  return { content, apk, logo, news: news.announcements.map((a) => a.annoucement) };
}

describe('a simulator carrying a brand', () => {
  it('names the site, colours its top bar and panels, and announces the brand versions', async () => {
    open = await connectApp({ site: SITE });
    const { content, apk, logo, news } = await siteAsTheAppSees(open);
    expect(content.siteTitle).toBe(`${SITE.name} - Situs Togel & Slot Online`);
    // The strip shows plain text: the name as it is.
    expect(news.some((text) => text.includes(`di ${SITE.name}!`))).toBe(true);
    // The header, drawer and bottom bar take the first top-bar colour, the pages the first panel one.
    expect(hex(content.topBarColors[0])).toBe('#0f766e');
    expect(hex(content.topPanelColors[0])).toBe(darker('#0f766e', 0.75));
    // The HTML texts carry the name escaped; nothing speaks of the demo site any more.
    expect(content.seoText).toContain('Bintang &#60;&#38;&#62; &#34;Test&#34;');
    expect(JSON.stringify(content)).not.toContain(SITE_TITLE);
    expect(logo).toContain('Bintang &#60;&#38;&#62; &#34;Test&#34;');
    expect([apk.data.version, apk.data.patchVersion]).toEqual(['v1.60', 'v1.30']);
    // The colours the brand leaves alone stay the demo's.
    expect(content.bankColors.length).toBeGreaterThan(0);
  });

  it('keeps the brand through a reset, and a plain simulator stays the demo', async () => {
    open = await connectApp({ site: SITE });
    open.sim.control.reset();
    expect((await siteAsTheAppSees(open)).apk.data.version).toBe('v1.60');
    await open.sim.close();
    open = await connectApp();
    const { content, logo } = await siteAsTheAppSees(open);
    expect(content.siteTitle.startsWith(SITE_TITLE)).toBe(true);
    expect(logo).toContain(SITE_TITLE);
  });

  it.each([
    ['#0f766e', 0, '#0f766e'],
    ['#0f766e', 1, '#000000'],
    ['#ffffff', 0.5, '#808080'],
  ])('darker(%s, %f) is %s', (color, share, out) => {
    expect(darker(color, share)).toBe(out);
  });

  it('refuses a theme that is not a colour before it reaches the content', () => {
    expect(() => brandColours('teal')).toThrow('not a colour');
  });
});
