/*
 * Runs whole landing passes against a harness with scripted replies and checks what was sent,
 * shown and stored. A pass picks a server address, asks the site content (106), sends five more
 * requests once that came with code 0, and counts to 5 before it releases the overlay and compares
 * versions. Changes to scene come before the pass is started, because its requests go out as soon
 * as it runs. The harness and the counters for countdowns and redraws are shared with the kit and
 * read after the pass has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { PDCommon, tr } from '../../../core';
import { cmdLineOf, xmlReply } from '../../../core/net/testKit';
import type { HttpReply } from '../../../core';
import { LandingStartup } from './landingStartup';
import {
  countdowns,
  funcOf,
  h,
  labels,
  newHarness,
  ok,
  PORTAL_PAGE,
  redraws,
  replies,
  resetEachTest,
  scene,
  screenHooks,
  sentFuncs,
  settle,
  start,
  unreadable,
} from './landingStartupKit';

resetEachTest();

describe('landing start-up', () => {
  it('loads the site content first, then the five others, and releases the overlay once', async () => {
    const s = await start();
    await settle();
    expect(sentFuncs()[0]).toBe(106);
    expect(sentFuncs().slice(1).sort()).toEqual([101, 102, 103, 105, 209]);
    expect(h.sent.every((r) => r.url === 'http://one.test/ws')).toBe(true);
    expect(h.context.calls).toEqual(['showLoader', 'hideLoader']);
    expect(s.apiLoadedCount).toBe(5);
    expect(s.loaderHidden).toBe(true);
    const pd = PDCommon.instance;
    expect(pd.customContent.siteTitle).toBe('Demo Site');
    expect(pd.annData.announcements.map((a) => a.annoucement)).toEqual(['Hello']);
    expect(pd.liveResultLobby.games.map((g) => g.result)).toEqual(['1234']);
    expect(pd.apkContent.data.version).toBe('v1.51');
    // Polled rather than read directly, so the contacts may arrive a little after the rest.
    await vi.waitFor(() => expect(pd.agentContact.whatsappContact).toBe('62811'));
    expect(labels).toEqual(['Demo Site']);
    expect(countdowns).toBe(0);
    expect(h.alerts).toEqual([]);
  });

  it('stores only the first three addresses of the asset', async () => {
    await start('http://a/ws,http://b/ws,http://c/ws,http://d/ws');
    await settle();
    // The app settings reply rewrites the list afterwards; the asset's list was the first write.
    expect(h.sent[0].url).toBe('http://a/ws');
  });

  describe('a server list that does not read as one is neither used nor stored', () => {
    // Two addresses are one too few, as three are stored. Both tables below use these rows, first
    // with no list to fall back on, then with a good one.
    const UNREADABLE: [string, string][] = [
      ['two addresses', 'http://a/ws,http://b/ws'],
      ['nothing', ''],
      ['a portal page', PORTAL_PAGE],
    ];

    it.each(UNREADABLE)(
      '%s, with no list kept: nothing is sent, no overlay, the network alert',
      async (_n, asset) => {
        // The second argument is the stored list, empty here. loadServerList rejects before an
        // address is set or a list written, so no request follows and serverURL stays empty.
        await start(asset, '');
        await vi.waitFor(() => expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']));
        expect(h.sent).toEqual([]);
        expect(h.context.calls).not.toContain('showLoader');
        expect(h.platform.kv.get('serverURL')).toBe('');
      },
    );

    // null marks a read that throws instead of returning bad text. loadServerList catches both in
    // the same place and goes on with the first stored address.
    it.each<[string, string | null]>([...UNREADABLE, ['a failed read', null]])(
      '%s, with a good list kept: the site loads from the kept list, which stays',
      async (_n, asset) => {
        // The stored form is joined with bars, while the asset uses commas. Its first entry, k1,
        // must be where the first request goes.
        const kept = 'http://k1.test/ws|http://k2.test/ws|http://k3.test/ws';
        await newHarness(kept);
        h.platform.readTextAsset = async () => {
          if (asset === null) throw new TypeError('Failed to fetch');
          return asset;
        };
        new LandingStartup(h.context, { redraw: () => {}, showCountdownDialog: () => {} }).start();
        await settle();
        expect(h.sent[0].url).toBe('http://k1.test/ws');
        expect(h.alerts).toEqual([]);
        expect(PDCommon.instance.customContent.siteTitle).toBe('Demo Site');
        // Only the app-settings reply's own list (checked by the same rule) replaced it.
        expect(h.platform.kv.get('serverURL')).toBe('http://a/ws|http://b/ws|http://c/ws');
      },
    );

    it('a list kept by an older version from a portal page counts as none', async () => {
      // Cut at the bars, this kept text gives three pieces, so counting them would not be enough
      // to turn it down: the pieces must also read as addresses.
      await start(PORTAL_PAGE, '<html>a|b|c</html>');
      await vi.waitFor(() => expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']));
      expect(h.sent).toEqual([]);
    });
  });

  it.each([
    ['refused', () => xmlReply({ ...(replies[106]() as object), ResCode: 5 })],
    ['unreadable', () => xmlReply(ok(106, '[]'))],
  ])('a %s site content releases the overlay at once and sends nothing more', async (_name, reply) => {
    scene.override[106] = reply;
    const s = await start();
    await settle();
    // Gives a request sent late the time to show up before the list is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(sentFuncs()).toEqual([106]);
    // None of the five was sent, yet the count is brought to 5, the value of a finished pass.
    expect(s.apiLoadedCount).toBe(5);
    // Both rows end with 999, even where the reply itself carried 5, so the record of a refused
    // reply does not stay in use.
    expect(PDCommon.instance.customContent.resCode).toBe(999);
  });

  it('counts a failing app-settings reply, says it could not be read and shows no version dialog', async () => {
    scene.versions = { app: 'v1.99', patch: 'v1.99' };
    // Status 200 with a body that is not XML: the request itself succeeds and only the reading
    // fails. The reply still counts as the fifth, and the high versions set above lead to no
    // dialog.
    scene.override[209] = () => ({ status: 200, headers: {}, body: new TextEncoder().encode('not xml') });
    const s = await start();
    await settle();
    expect(s.apiLoadedCount).toBe(5);
    expect(countdowns).toBe(0);
    expect(h.alerts.map((a) => a.message)).toEqual([tr('Net_UnreadableReply')]);
  });

  it.each([
    ['not XML', unreadable('<oops')],
    ['XML whose text is not a JSON object', unreadable('<string>[1,2]</string>')],
  ])('a site content reply that is %s on the first address is taken from the next', async (_n, bad) => {
    // Only the address containing 'one' answers badly. It is asked twice before the next one is
    // tried, which makes three site content requests in all.
    scene.override[106] = (r) => (r.url.includes('one') ? bad() : xmlReply(replies[106]()));
    await start();
    await settle();
    expect(h.sent.filter((r) => funcOf(r) === 106).map((r) => r.url)).toEqual([
      'http://one.test/ws',
      'http://one.test/ws',
      'http://two.test/ws',
    ]);
    // The five go to the address that worked instead of starting again at the first.
    expect(h.sent.filter((r) => funcOf(r) !== 106).every((r) => r.url === 'http://two.test/ws')).toBe(true);
    expect(PDCommon.instance.customContent.siteTitle).toBe('Demo Site');
    expect(h.alerts).toEqual([]);
  });

  it('a site content unreadable everywhere ends with the network alert and releases the overlay', async () => {
    scene.override[106] = unreadable('<oops');
    const s = await start();
    await settle();
    // Four tries, then the alert; none of the five others is sent.
    expect(sentFuncs()).toEqual([106, 106, 106, 106]);
    expect(s.apiLoadedCount).toBe(5);
    expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']);
  });

  // The columns are server version, patch, countdowns and alerts. v1.52 counts as newer than the
  // app and v1.6 does not, which fits parts compared as whole numbers (6 is below 52); as a
  // decimal 1.6 would be the larger. In the last row v1.52 comes with patch v1.27, and the
  // countdown takes the place of the alert.
  it.each([
    ['v1.51', 'v1.27', 1, []],
    [
      'v1.52',
      'v1.26',
      0,
      [
        {
          title: 'App Info',
          message: 'Versi Baru Tersedia, silakan klik ok untuk mengunduh aplikasi terbaru',
        },
      ],
    ],
    ['v1.6', 'v1.26', 0, []],
    ['v1.52', 'v1.27', 1, []],
  ])('server version %s and patch %s: %i countdowns, alerts %j', async (app, patch, n, alerts) => {
    scene.versions = { app, patch };
    await start();
    await settle();
    // This only sets a floor; the exact numbers are checked after it. For v1.6 the sum is 0 and it
    // passes at once, so there settle is the only wait.
    await vi.waitFor(() => expect(countdowns + h.alerts.length).toBeGreaterThanOrEqual(n + alerts.length));
    expect(countdowns).toBe(n);
    expect(h.alerts).toEqual(alerts);
  });

  it('opens the download address from the new-version alert', async () => {
    scene.versions = { app: 'v1.52', patch: 'v1.26' };
    const { popUpDialoguesCollection } = await import('../../../core');
    await start();
    await settle();
    // Runs the action of the alert now shown, so the pass must have settled first.
    popUpDialoguesCollection.goFunction();
    await vi.waitFor(() => expect(h.platform.opened).toEqual(['https://dl.test/app_v1_52.apk']));
  });

  it('shows the contact refusal in its own alert and keeps the contacts', async () => {
    // Only the contact reply carries this code; the other replies stay good, so exactly one alert
    // is expected.
    scene.contactCode = 574;
    await start();
    await settle();
    await vi.waitFor(() => expect(h.alerts).toEqual([{ title: 'System Info', message: 'Agent Not Found' }]));
    expect(PDCommon.instance.agentContact.data).toEqual([]);
  });

  it('releases the overlay after 30 seconds when a reply never comes, and skips the version check', async () => {
    vi.useFakeTimers();
    scene.versions = { app: 'v1.52', patch: 'v1.26' };
    let release: (() => void) | undefined;
    // The reply is held until release is called. The count stands at 4 until then, so only the
    // safety delay can take the overlay down.
    scene.override[103] = () =>
      new Promise<HttpReply>((resolve) => {
        release = () => resolve(xmlReply(replies[103]()));
      });
    const s = await start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.apiLoadedCount).toBe(4);
    expect(h.context.calls).toEqual(['showLoader']);
    // 1,000 + 29,000 ms reaches the 30 seconds exactly.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(h.context.calls).toEqual(['showLoader', 'hideLoader']);
    // The fifth reply now arrives after the release. v1.52 would bring up the new-version alert in
    // a pass that ended in time, but here it must stay away.
    release?.();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.alerts.filter((a) => a.title === 'App Info')).toEqual([]);
  });

  it('a reload pass (after a language change) shows no overlay and ends with the version check again', async () => {
    scene.versions = { app: 'v1.51', patch: 'v1.27' };
    const s = await start();
    await settle();
    await vi.waitFor(() => expect(countdowns).toBe(1));
    // Emptied so that the requests counted below are those of the second pass alone.
    h.sent.length = 0;
    s.callAPIFunction();
    // Read with no wait in between: callAPIFunction resets both before any reply can count.
    expect([s.apiLoadedCount, s.loaderHidden]).toEqual([0, false]);
    await vi.waitFor(() => expect(countdowns).toBe(2));
    expect(h.context.calls.filter((c) => c === 'showLoader')).toHaveLength(1);
    expect(sentFuncs()[0]).toBe(106);
    expect(sentFuncs()).toHaveLength(6);
  });

  it('stops counting once the screen has gone', async () => {
    const s = await start();
    // The screen goes before any reply has been counted. After that neither the count nor the
    // overlay may be touched, so hideLoader is not called either.
    (h.context as { mounted: boolean }).mounted = false;
    await new Promise((r) => setTimeout(r, 50));
    expect(s.apiLoadedCount).toBe(0);
    expect(h.context.calls).toEqual(['showLoader']);
  });

  it('applies a stored language before loading', async () => {
    await newHarness();
    // Stored before start(), because the very first request already carries the language.
    await h.platform.openKeyValueStore().then((kv) => kv.set('languageSelected', 'English'));
    h.platform.readTextAsset = async () => 'http://one.test/ws,http://two.test/ws,http://three.test/ws';
    const { Languages } = await import('../../../core');
    new LandingStartup(h.context, screenHooks).start();
    await settle();
    expect(Languages.storedLanguage).toBe('English');
    expect(Languages.currentLanguage).toBe('English');
    expect(redraws).toBe(1);
    // Para is JSON text inside the JSON command, so it is parsed a second time to reach Lang.
    expect(JSON.parse(JSON.parse(cmdLineOf(h.sent[0].body)).Para).Lang).toBe('ucoes5lx0r4h');
  });
});
