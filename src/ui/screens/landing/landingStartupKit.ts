// The landing start-up tests' scripted site: its six replies, a harness behind them and the
// start of a landing pass over it.
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { cmdLineOf, startHarness, xmlReply, type Harness, type SentRequest } from '../../../core/net/testKit';
import type { HttpReply } from '../../../core';
import { LandingStartup } from './landingStartup';

export const SITE = {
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

export const ok = (func: number, data: string, para = '{}') => ({
  Func: func,
  Para: para,
  Data: data,
  ExMsg: '',
  ResCode: 0,
});

/** What a test may change of the site's replies; set back before every test. */
export const scene = {
  versions: { app: 'v1.51', patch: 'v1.26' },
  contactCode: 0,
  /** Per-function override of the reply. */
  override: {} as Partial<Record<number, (r: SentRequest) => Promise<HttpReply> | HttpReply>>,
};

export const replies: Record<number, () => unknown> = {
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
        APKContent: `https://dl.test/app~${scene.versions.app}~http://a/ws|http://b/ws|http://c/ws~${scene.versions.patch}`,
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
    ResCode: scene.contactCode,
  }),
};

export const funcOf = (r: SentRequest) => Number(JSON.parse(cmdLineOf(r.body)).Func);

function respond(r: SentRequest): Promise<HttpReply> | HttpReply {
  const f = funcOf(r);
  return scene.override[f]?.(r) ?? xmlReply(replies[f]());
}

export let h: Harness;
export let countdowns: number;
export let redraws: number;
export let labels: string[];

/** A fresh harness over the scripted site, with `storedList` as the kept server list. */
export async function newHarness(storedList?: string): Promise<Harness> {
  h = await startHarness(respond, storedList);
  return h;
}

/** The screen's side of a landing pass: counts its redraws and countdown dialogs. */
export const screenHooks = {
  redraw: () => redraws++,
  showCountdownDialog: () => countdowns++,
};

export const PORTAL_PAGE = '<html><body><form>Name, room, password</form></body></html>';

export async function start(
  asset = 'http://one.test/ws,http://two.test/ws,http://three.test/ws',
  storedList?: string,
) {
  await newHarness(storedList);
  h.platform.readTextAsset = async () => asset;
  h.platform.setTaskLabel = (l) => labels.push(l);
  const s = new LandingStartup(h.context, screenHooks);
  s.start();
  return s;
}

export const settle = () => vi.waitFor(() => expect(h.context.calls).toContain('hideLoader'));
export const sentFuncs = () => h.sent.map(funcOf);

/** A reply whose body is `text`, as the server sent it. */
export const unreadable = (text: string) => (): HttpReply => ({
  status: 200,
  headers: {},
  body: new TextEncoder().encode(text),
});

/** Sets the scene back before every test of the file, and real timers after it. */
export function resetEachTest(): void {
  beforeEach(() => {
    scene.versions = { app: 'v1.51', patch: 'v1.26' };
    scene.contactCode = 0;
    scene.override = {};
    countdowns = 0;
    redraws = 0;
    labels = [];
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
