import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepLogin, LoginData, PDCommon, tr } from '../../../core';
import {
  cmdLineOf,
  loginEnvelope,
  startHarness,
  xmlReply,
  type Harness,
  type SentRequest,
} from '../../../core/net/testKit';
import type { HttpReply } from '../../../core';
import { beginLandingStartup, takeEarlyPass } from './landingHead';
import { LandingStartup } from './landingStartup';
import { resumeTab } from './resumeTab';

const SITE = {
  Content_1: '<p>about</p>',
  Content_3: 'https://chat.test/',
  Content_6: '',
  Content_7: '<img src="https://cdn.test/b1.jpg"/>',
  Content_8: '',
  Content_9: '',
  Content_10: '',
  Content_11: '',
  Content_12: 'topbar:#111111',
  Content_14: 'https://cb.test/',
  Content_16: 'Demo Site|$|a|$|b|$|c|$|d|$|e',
  Content_21: '',
  FlagOrder6MainIcon: 'TS',
  MinDepo: '1',
  MaxDepo: '2',
  MinWithdrawal: '1',
  MaxWithdrawal: '2',
  ...Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`Img_${i + 9}`, ''])),
};

const ok = (func: number, data: string, para = '{}') => ({
  Func: func,
  Para: para,
  Data: data,
  ExMsg: '',
  ResCode: 0,
});

const replies: Record<number, () => unknown> = {
  106: () => ok(106, JSON.stringify([SITE])),
  103: () =>
    ok(
      103,
      JSON.stringify([
        {
          RecID: '1',
          StartTime_Epoch: '0',
          EndTime_Epoch: '0',
          Annoucement: 'Hello',
          ShowBeforeLogin: 'True',
          ShowAferLogin: 'True',
        },
      ]),
    ),
  102: () =>
    ok(
      102,
      JSON.stringify([
        {
          TogelGameTypeID: '1',
          GameName: 'JKT',
          RunningNum: '9',
          ResultDate_Epoch: '0',
          Icon: '',
          Result: '1234',
        },
      ]),
    ),
  101: () => ok(101, ''),
  209: () =>
    ok(
      209,
      JSON.stringify({
        APKContent: `https://dl.test/app~${versions.app}~http://a/ws|http://b/ws|http://c/ws~${versions.patch}`,
      }),
      JSON.stringify({ AID: '28' }),
    ),
  105: () => ({
    Func: 105,
    Para: JSON.stringify({ domain: 'site.test', DT: 'x' }),
    Data: JSON.stringify([
      { AID: '28', Domain: 'site.test', Media: 'Whatsapp', Value: '62811', LandingPatternID: '1' },
    ]),
    ExMsg: '',
    ResCode: contactCode,
  }),
};

let versions = { app: 'v1.51', patch: 'v1.26' };
let contactCode = 0;
/** Per-function override of the reply. */
let override: Partial<Record<number, (r: SentRequest) => Promise<HttpReply> | HttpReply>> = {};

const funcOf = (r: SentRequest) => Number(JSON.parse(cmdLineOf(r.body)).Func);

function respond(r: SentRequest): Promise<HttpReply> | HttpReply {
  const f = funcOf(r);
  return override[f]?.(r) ?? xmlReply(replies[f]());
}

let h: Harness;
let countdowns: number;
let redraws: number;
let labels: string[];

const PORTAL_PAGE = '<html><body><form>Name, room, password</form></body></html>';

async function start(
  asset = 'http://one.test/ws,http://two.test/ws,http://three.test/ws',
  storedList?: string,
) {
  h = await startHarness(respond, storedList);
  h.platform.readTextAsset = async () => asset;
  h.platform.setTaskLabel = (l) => labels.push(l);
  const s = new LandingStartup(h.context, {
    redraw: () => redraws++,
    showCountdownDialog: () => countdowns++,
  });
  s.start();
  return s;
}

const settle = () => vi.waitFor(() => expect(h.context.calls).toContain('hideLoader'));
const sentFuncs = () => h.sent.map(funcOf);

beforeEach(() => {
  versions = { app: 'v1.51', patch: 'v1.26' };
  contactCode = 0;
  override = {};
  countdowns = 0;
  redraws = 0;
  labels = [];
});
afterEach(() => {
  vi.useRealTimers();
});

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
    const UNREADABLE: [string, string][] = [
      ['two addresses', 'http://a/ws,http://b/ws'],
      ['nothing', ''],
      ['a portal page', PORTAL_PAGE],
    ];

    it.each(UNREADABLE)(
      '%s, with no list kept: nothing is sent, no overlay, the network alert',
      async (_n, asset) => {
        await start(asset, '');
        await vi.waitFor(() => expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']));
        expect(h.sent).toEqual([]);
        expect(h.context.calls).not.toContain('showLoader');
        expect(h.platform.kv.get('serverURL')).toBe('');
      },
    );

    it.each<[string, string | null]>([...UNREADABLE, ['a failed read', null]])(
      '%s, with a good list kept: the site loads from the kept list, which stays',
      async (_n, asset) => {
        const kept = 'http://k1.test/ws|http://k2.test/ws|http://k3.test/ws';
        h = await startHarness(respond, kept);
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
      await start(PORTAL_PAGE, '<html>a|b|c</html>');
      await vi.waitFor(() => expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']));
      expect(h.sent).toEqual([]);
    });
  });

  it.each([
    ['refused', () => xmlReply({ ...(replies[106]() as object), ResCode: 5 })],
    ['unreadable', () => xmlReply(ok(106, '[]'))],
  ])('a %s site content releases the overlay at once and sends nothing more', async (_name, reply) => {
    override[106] = reply;
    const s = await start();
    await settle();
    await new Promise((r) => setTimeout(r, 20));
    expect(sentFuncs()).toEqual([106]);
    expect(s.apiLoadedCount).toBe(5);
    expect(PDCommon.instance.customContent.resCode).toBe(999);
  });

  it('counts a failing app-settings reply, says it could not be read and shows no version dialog', async () => {
    versions = { app: 'v1.99', patch: 'v1.99' };
    override[209] = () => ({ status: 200, headers: {}, body: new TextEncoder().encode('not xml') });
    const s = await start();
    await settle();
    expect(s.apiLoadedCount).toBe(5);
    expect(countdowns).toBe(0);
    expect(h.alerts.map((a) => a.message)).toEqual([tr('Net_UnreadableReply')]);
  });

  const unreadable = (text: string) => (): HttpReply => ({
    status: 200,
    headers: {},
    body: new TextEncoder().encode(text),
  });

  it.each([
    ['not XML', unreadable('<oops')],
    ['XML whose text is not a JSON object', unreadable('<string>[1,2]</string>')],
  ])('a site content reply that is %s on the first address is taken from the next', async (_n, bad) => {
    override[106] = (r) => (r.url.includes('one') ? bad() : xmlReply(replies[106]()));
    await start();
    await settle();
    expect(h.sent.filter((r) => funcOf(r) === 106).map((r) => r.url)).toEqual([
      'http://one.test/ws',
      'http://one.test/ws',
      'http://two.test/ws',
    ]);
    expect(h.sent.filter((r) => funcOf(r) !== 106).every((r) => r.url === 'http://two.test/ws')).toBe(true);
    expect(PDCommon.instance.customContent.siteTitle).toBe('Demo Site');
    expect(h.alerts).toEqual([]);
  });

  it('a site content unreadable everywhere ends with the network alert and releases the overlay', async () => {
    override[106] = unreadable('<oops');
    const s = await start();
    await settle();
    expect(sentFuncs()).toEqual([106, 106, 106, 106]);
    expect(s.apiLoadedCount).toBe(5);
    expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']);
  });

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
    versions = { app, patch };
    await start();
    await settle();
    await vi.waitFor(() => expect(countdowns + h.alerts.length).toBeGreaterThanOrEqual(n + alerts.length));
    expect(countdowns).toBe(n);
    expect(h.alerts).toEqual(alerts);
  });

  it('opens the download address from the new-version alert', async () => {
    versions = { app: 'v1.52', patch: 'v1.26' };
    const { popUpDialoguesCollection } = await import('../../../core');
    await start();
    await settle();
    popUpDialoguesCollection.goFunction();
    await vi.waitFor(() => expect(h.platform.opened).toEqual(['https://dl.test/app_v1_52.apk']));
  });

  it('shows the contact refusal in its own alert and keeps the contacts', async () => {
    contactCode = 574;
    await start();
    await settle();
    await vi.waitFor(() => expect(h.alerts).toEqual([{ title: 'System Info', message: 'Agent Not Found' }]));
    expect(PDCommon.instance.agentContact.data).toEqual([]);
  });

  it('releases the overlay after 30 seconds when a reply never comes, and skips the version check', async () => {
    vi.useFakeTimers();
    versions = { app: 'v1.52', patch: 'v1.26' };
    let release: (() => void) | undefined;
    override[103] = () =>
      new Promise<HttpReply>((resolve) => {
        release = () => resolve(xmlReply(replies[103]()));
      });
    const s = await start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.apiLoadedCount).toBe(4);
    expect(h.context.calls).toEqual(['showLoader']);
    await vi.advanceTimersByTimeAsync(29_000);
    expect(h.context.calls).toEqual(['showLoader', 'hideLoader']);
    release?.();
    await vi.advanceTimersByTimeAsync(100);
    expect(h.alerts.filter((a) => a.title === 'App Info')).toEqual([]);
  });

  it('a reload pass (after a language change) shows no overlay and ends with the version check again', async () => {
    versions = { app: 'v1.51', patch: 'v1.27' };
    const s = await start();
    await settle();
    await vi.waitFor(() => expect(countdowns).toBe(1));
    h.sent.length = 0;
    s.callAPIFunction();
    expect([s.apiLoadedCount, s.loaderHidden]).toEqual([0, false]);
    await vi.waitFor(() => expect(countdowns).toBe(2));
    expect(h.context.calls.filter((c) => c === 'showLoader')).toHaveLength(1);
    expect(sentFuncs()[0]).toBe(106);
    expect(sentFuncs()).toHaveLength(6);
  });

  it('stops counting once the screen has gone', async () => {
    const s = await start();
    (h.context as { mounted: boolean }).mounted = false;
    await new Promise((r) => setTimeout(r, 50));
    expect(s.apiLoadedCount).toBe(0);
    expect(h.context.calls).toEqual(['showLoader']);
  });

  it('applies a stored language before loading', async () => {
    h = await startHarness(respond);
    await h.platform.openKeyValueStore().then((kv) => kv.set('languageSelected', 'English'));
    h.platform.readTextAsset = async () => 'http://one.test/ws,http://two.test/ws,http://three.test/ws';
    const { Languages } = await import('../../../core');
    new LandingStartup(h.context, {
      redraw: () => redraws++,
      showCountdownDialog: () => countdowns++,
    }).start();
    await settle();
    expect(Languages.storedLanguage).toBe('English');
    expect(Languages.currentLanguage).toBe('English');
    expect(redraws).toBe(1);
    expect(JSON.parse(JSON.parse(cmdLineOf(h.sent[0].body)).Para).Lang).toBe('ucoes5lx0r4h');
  });

  describe('begun by the first script', () => {
    async function early(asset = 'http://one.test/ws,http://two.test/ws,http://three.test/ws') {
      h = await startHarness(respond);
      h.platform.readTextAsset = async () => asset;
      beginLandingStartup();
    }
    const landing = () =>
      new LandingStartup(h.context, { redraw: () => redraws++, showCountdownDialog: () => countdowns++ });

    it('asks the site content, then the five, before the screen exists; the screen goes on from them without asking again', async () => {
      await early();
      await vi.waitFor(() => expect(sentFuncs()).toHaveLength(6));
      expect(sentFuncs()[0]).toBe(106);
      expect(sentFuncs().slice(1).sort()).toEqual([101, 102, 103, 105, 209]);
      expect(h.context.calls).toEqual([]);
      const s = landing();
      s.start();
      await settle();
      expect(sentFuncs()).toHaveLength(6);
      expect(s.apiLoadedCount).toBe(5);
      expect(h.context.calls).toEqual(['showLoader', 'hideLoader']);
      expect(PDCommon.instance.customContent.siteTitle).toBe('Demo Site');
      // Taken once: a second screen (after a sign-out) starts a pass of its own.
      expect(takeEarlyPass(h.context)).toBeNull();
    });

    it('a refused site content before the screen exists asks nothing more', async () => {
      override[106] = () => xmlReply({ ...(replies[106]() as object), ResCode: 5 });
      await early();
      const s = landing();
      s.start();
      await settle();
      expect(sentFuncs()).toEqual([106]);
      expect(s.apiLoadedCount).toBe(5);
      expect(h.context.calls).toEqual(['showLoader', 'hideLoader']);
    });

    it('a failure everywhere before the screen exists shows its alert and the screen releases its overlay', async () => {
      override[106] = unreadable('<oops');
      await early();
      await vi.waitFor(() => expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']));
      const s = landing();
      s.start();
      await settle();
      expect(sentFuncs()).toEqual([106, 106, 106, 106]);
      expect(s.apiLoadedCount).toBe(5);
    });

    describe('the site content kept from the last start', () => {
      const kept = JSON.stringify(
        ok(106, JSON.stringify([{ ...SITE, Content_16: 'Old Title|$|a|$|b|$|c|$|d|$|e' }])),
      );
      let release: () => void;

      async function keptStart(fresh: () => HttpReply) {
        h = await startHarness(respond);
        await h.platform.openKeyValueStore().then((kv) => kv.set('siteContent', kept));
        const arrived = new Promise<void>((r) => (release = r));
        override[106] = async () => {
          await arrived;
          return fresh();
        };
        h.platform.readTextAsset = async () => 'http://one.test/ws,http://two.test/ws,http://three.test/ws';
        beginLandingStartup();
        await vi.waitFor(() => expect(sentFuncs()).toEqual([106]));
        landing().start();
      }

      it('is drawn under the overlay at once, and the fresh reply replaces and is kept in its place', async () => {
        await keptStart(() => xmlReply(replies[106]()));
        await vi.waitFor(() => expect(h.context.calls).toEqual(['showLoader']));
        expect(PDCommon.instance.customContent.siteTitle).toBe('Old Title');
        release();
        await settle();
        expect(PDCommon.instance.customContent.siteTitle).toBe('Demo Site');
        expect(JSON.parse(h.platform.kv.get('siteContent')!).Data).toContain('Demo Site');
      });

      it.each([
        ['refused', () => xmlReply({ ...(replies[106]() as object), ResCode: 5 })],
        ['unreadable', () => xmlReply(ok(106, '[]'))],
      ])('gives way to the defaults when the fresh one is %s, and stays kept', async (_name, fresh) => {
        await keptStart(fresh);
        expect(PDCommon.instance.customContent.siteTitle).toBe('Old Title');
        release();
        await settle();
        expect(PDCommon.instance.customContent.siteTitle).toBe('');
        expect(h.platform.kv.get('siteContent')).toBe(kept);
      });
    });

    it('an unreadable server list and none kept: nothing is sent, no overlay, the network alert', async () => {
      h = await startHarness(respond, '');
      h.platform.readTextAsset = async () => PORTAL_PAGE;
      beginLandingStartup();
      landing().start();
      await vi.waitFor(() => expect(h.alerts.map((a) => a.message)).toEqual(['Network Issue (Retry: 3)']));
      expect(h.sent).toEqual([]);
      expect(h.context.calls).not.toContain('showLoader');
    });
  });
});

describe('landing start-up after a reload of the tab', () => {
  const wallet = (code: number) => () =>
    xmlReply({
      Func: 121,
      Para: JSON.stringify({ PID: '77', Session: 'session-token-1' }),
      Data: JSON.stringify(code === 0 ? [{ PID: '77', Credit: '5.000', LockWallet: '0' }] : []),
      ExMsg: '',
      ResCode: code,
    });

  /** A start whose tab kept a login (when `kept`) and whose address was `hash`. */
  async function reload(hash: string, kept: boolean) {
    h = await startHarness(respond);
    h.platform.readTextAsset = async () => 'http://one.test/ws,http://two.test/ws,http://three.test/ws';
    if (kept) keepLogin(LoginData.fromJson(loginEnvelope()));
    const s = new LandingStartup(h.context, {
      redraw: () => {},
      showCountdownDialog: () => countdowns++,
      resume: () => resumeTab(h.context, hash, () => true),
    });
    s.start();
    await settle();
    return s;
  }

  it('checks the kept login after the five replies, then opens the page over the lobby', async () => {
    override[121] = wallet(0);
    const s = await reload('#/Deposit', true);
    expect(sentFuncs()[0]).toBe(106);
    expect(sentFuncs().slice(1, 6).sort()).toEqual([101, 102, 103, 105, 209]);
    expect(sentFuncs()[6]).toBe(121);
    expect(sentFuncs()).toHaveLength(7);
    // The overlay stays up until the player is back and the pages are open.
    expect(h.context.calls).toEqual(['showLoader', 'push /AfterLogin', 'push /Deposit', 'hideLoader']);
    expect(PDCommon.instance.loginData.player?.credit).toBe('5.000');
    expect(h.alerts).toEqual([]);
    s.callAPIFunction();
    await vi.waitFor(() => expect(sentFuncs()).toHaveLength(13));
    expect(sentFuncs().filter((f) => f === 121)).toHaveLength(1);
    expect(h.context.calls.filter((c) => c.startsWith('push'))).toHaveLength(2);
  });

  it('an expired session gives the landing page, no popup and an empty tab store', async () => {
    override[121] = wallet(573);
    await reload('#/Deposit', true);
    expect(h.context.calls).toEqual(['showLoader', 'hideLoader']);
    expect(PDCommon.instance.isLoggedIn).toBe(false);
    expect(h.platform.tab.size).toBe(0);
    expect(h.alerts).toEqual([]);
  });

  it('opens a public page for a visitor without asking for any wallet', async () => {
    await reload('#/ResultTogel', false);
    expect(sentFuncs()).not.toContain(121);
    expect(h.context.calls).toEqual(['showLoader', 'push /ResultTogel', 'hideLoader']);
  });

  it('still resumes when the counted replies outlast the safety delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    override[103] = () => new Promise<HttpReply>(() => {});
    h = await startHarness(respond);
    h.platform.readTextAsset = async () => 'http://one.test/ws,http://two.test/ws,http://three.test/ws';
    const s = new LandingStartup(h.context, {
      redraw: () => {},
      showCountdownDialog: () => {},
      resume: () => resumeTab(h.context, '#/JadualTogelScreen', () => true),
    });
    s.start();
    await vi.waitFor(() => expect(sentFuncs()).toContain(209));
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.waitFor(() => expect(h.context.calls).toContain('push /JadualTogelScreen'));
    expect(h.context.calls.filter((c) => c === 'hideLoader')).toHaveLength(1);
  });
});
