// The site content kept from the last start: read by the rules of a fresh reply (its lists
// within the same limits), and never standing in past the start-up's release.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomContent, PDCommon } from '../../../core';
import { startHarness, xmlReply, type Harness } from '../../../core/net/testKit';
import { LIST_LIMITS } from '../../../core/records/limits';
import { beginLandingStartup, keptSiteContent } from './landingHead';
import { LandingStartup, SAFETY_DELAY_MS } from './landingStartup';

/**
 * A site content record that reads: Content_16 is cut at |$| and its first piece is the title,
 * here 'Old Title'. The last spread adds eleven keys, Img_9 to Img_19. Tests copy the record with
 * a field or two changed, so a different outcome comes from that change.
 */
const SITE: Record<string, unknown> = {
  Content_1: '',
  Content_3: 'https://chat.test/',
  Content_6: '',
  Content_7: '<img src="https://cdn.test/b1.jpg"/>',
  Content_12: '',
  Content_16: 'Old Title|$|a|$|b|$|c|$|d|$|e',
  FlagOrder6MainIcon: 'TS',
  MinDepo: '1',
  MaxDepo: '2',
  MinWithdrawal: '1',
  MaxWithdrawal: '2',
  ...Object.fromEntries(
    ['Content_8', 'Content_9', 'Content_10', 'Content_11', 'Content_14', 'Content_21'].map((k) => [k, '']),
  ),
  ...Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`Img_${i + 9}`, ''])),
};
/**
 * Data is JSON text inside the envelope, a list of one record, so the kept text is JSON within
 * JSON. `over` is spread last and can replace Data or ResCode; JSON.stringify drops a ResCode set
 * to undefined, which gives a kept text without that key.
 */
const envelope = (site: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
  Func: 106,
  Para: '{}',
  Data: JSON.stringify([site]),
  ExMsg: '',
  ResCode: 0,
  ...over,
});

let h: Harness;
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The harness answers each request with a promise that never settles, so only the kept text can
 * fill the record. The store belongs to that harness's platform, so it is written after
 * startHarness, and awaited so that the text is there before anything reads it.
 */
async function withKept(text: string) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  PDCommon.resetForTests();
  h = await startHarness(() => new Promise(() => {}));
  await h.platform.openKeyValueStore().then((kv) => kv.set('siteContent', text));
}

describe('a kept site content changed on the device', () => {
  // A row can come to null in two ways in keptSiteContent: a throw while reading, which its catch
  // swallows, as with the cut-off JSON, or a record whose resCode is not 0, as with the refusal's
  // 5.
  it.each<[string, string]>([
    ['not JSON', '{"Func":'],
    ['a list of numbers for its data', JSON.stringify(envelope(SITE, { Data: '[1,2]' }))],
    ['a number for its title', JSON.stringify(envelope({ ...SITE, Content_16: 7 }))],
    ['a refusal', JSON.stringify(envelope(SITE, { ResCode: 5 }))],
    ['no result code', JSON.stringify(envelope(SITE, { ResCode: undefined }))],
  ])('%s: not drawn', async (_title, text) => {
    await withKept(text);
    expect(keptSiteContent()).toBeNull();
  });

  it('keeps to the limits of a fresh reply: an order of 120,000 letters, 20,000 banners', async () => {
    const banners = Array.from({ length: 20_000 }, (_, i) => `<img src="https://cdn.test/${i}.jpg">`).join(
      '',
    );
    // Six letters repeated 20,000 times make the 120,000. The order must come down to the six
    // distinct letters, as they first appear, and the 20,000 banners to the limit.
    await withKept(
      JSON.stringify(envelope({ ...SITE, FlagOrder6MainIcon: 'TKBCSP'.repeat(20_000), Content_7: banners })),
    );
    const kept = keptSiteContent()!;
    expect(kept.categoryOrder).toEqual(['T', 'K', 'B', 'C', 'S', 'P']);
    expect(kept.bannerImageUrls).toHaveLength(LIST_LIMITS.banners);
  });

  it('takes only web addresses for its banners, as a fresh reply does', async () => {
    const banners =
      '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA"><img src="https://cdn.test/ok.jpg">';
    await withKept(JSON.stringify(envelope({ ...SITE, Content_7: banners })));
    const kept = keptSiteContent()!;
    expect(kept.bannerImageUrls).toEqual(['https://cdn.test/ok.jpg']);
    // The same envelope read directly, as a fresh reply is, must give the same list, so the two
    // ways of reading cannot drift apart.
    expect(kept.bannerImageUrls).toEqual(
      CustomContent.fromJson(envelope({ ...SITE, Content_7: banners })).bannerImageUrls,
    );
  });
});

describe('a fresh site content that hangs', () => {
  it('lets the kept copy stand until the release, then the defaults and the network alert', async () => {
    await withKept(JSON.stringify(envelope(SITE)));
    h.platform.readTextAsset = async () => 'http://one.test/ws,http://two.test/ws,http://three.test/ws';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    beginLandingStartup();
    // The request is out before the screen exists, so the screen takes over a pass whose site
    // content is still pending.
    await vi.waitFor(() => expect(h.sent).toHaveLength(1));
    new LandingStartup(h.context, { redraw() {}, showCountdownDialog() {} }).start();
    await vi.advanceTimersByTimeAsync(10);
    expect(PDCommon.instance.customContent.siteTitle).toBe('Old Title');
    // With the 10 ms above, this stops 90 ms short of the release; the last 100 ms go 10 ms past
    // it.
    await vi.advanceTimersByTimeAsync(SAFETY_DELAY_MS - 100);
    expect(PDCommon.instance.customContent.siteTitle).toBe('Old Title');
    expect(h.alerts).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(PDCommon.instance.customContent.siteTitle).toBe('');
    expect(h.alerts).toEqual([{ title: 'Information', message: 'Network Issue (Retry: 3)' }]);
    expect(h.context.calls).toContain('hideLoader');
  });

  it('a fresh reply in time replaces the kept copy and no alert comes', async () => {
    await withKept(JSON.stringify(envelope(SITE)));
    // A second harness, because the first never answers; its own store is filled below. Every
    // request gets this same reply, including the five sent after the site content, so the last
    // check looks at network alerts only.
    h = await startHarness(() =>
      xmlReply(envelope({ ...SITE, Content_16: 'New Title|$|a|$|b|$|c|$|d|$|e' })),
    );
    await h.platform.openKeyValueStore().then((kv) => kv.set('siteContent', JSON.stringify(envelope(SITE))));
    h.platform.readTextAsset = async () => 'http://one.test/ws,http://two.test/ws,http://three.test/ws';
    beginLandingStartup();
    new LandingStartup(h.context, { redraw() {}, showCountdownDialog() {} }).start();
    await vi.waitFor(() => expect(PDCommon.instance.customContent.siteTitle).toBe('New Title'));
    expect(h.alerts.filter((a) => a.message.startsWith('Network'))).toEqual([]);
  });
});
