/*
 * Checks how balance requests share, queue and drop answers, against a fake site that holds its
 * replies until the test releases them. The harness handler pushes a release function into
 * `waiting`; `answer` runs those and lets the promise chains settle. A test can therefore start
 * calls, change `credit`, `code` or `broken`, and then see what comes of them. `asked` turns the
 * sent requests into short texts that show how many went out and in which order. The last two
 * groups test pure decisions and need no reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkError } from '../errors';
import type { HttpReply } from '../platform';
import type { RouteEntry } from '../nav/routeStack';
import { PDCommon } from '../state';
import {
  askWalletOutcome,
  loadWallet,
  reloadBalances,
  resetBalancesForTests,
  routeChangeMovesMoney,
  showingGameWallet,
} from './balances';
import { cmdLineOf, logIn, loginInfoJson, startHarness, xmlReply, type Harness } from './testKit';

/**
 * `Para` is JSON text inside the JSON envelope, so reading a parameter takes a second parse.
 */
type Envelope = { Func: string; Para: string };

/** A site whose replies wait until the test lets them go, so requests can overlap. */
let harness: Harness;
let waiting: (() => void)[];
let credit: Record<string, string>;
let code: number;
let broken: boolean;

/**
 * Func 129 is the one that names a wallet, so its text carries the ID: a request for wallet 44
 * reads "129:44", while the main wallet's is plain "121".
 */
const asked = () =>
  harness.sent.map((r) => {
    const env = JSON.parse(cmdLineOf(r.body)) as Envelope;
    const para = JSON.parse(env.Para) as { PluginGameID?: string; Session: string };
    return env.Func === '129' ? `129:${para.PluginGameID}` : env.Func;
  });

/** Lets every reply out so far go, and waits until their handlers have run. */
async function answer(): Promise<void> {
  const go = waiting;
  // The list is emptied before the releases run, so a request sent by a handler of this round
  // lands in the new list and waits for the next `answer`.
  waiting = [];
  for (const g of go) g();
  // Handlers sit several promise steps behind the reply, so many microtask turns are given, then
  // one timer turn for whatever is left.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  waiting = [];
  credit = { '0': '2500000', '44': '175000', '10': '9' };
  code = 0;
  broken = false;
  // The request slots live in the module and outlast a test. A request left out under the same
  // session and wallet would be joined here instead of a new one being sent.
  resetBalancesForTests();
  harness = await startHarness(
    (request) =>
      new Promise<HttpReply>((resolve, reject) => {
        // The body runs on release, not on sending, so `broken`, `credit` and `code` count as they
        // stand when `answer` is called.
        waiting.push(() => {
          if (broken) return reject(new NetworkError('Connection refused'));
          const env = JSON.parse(cmdLineOf(request.body)) as Envelope;
          const para = JSON.parse(env.Para) as { PluginGameID?: string };
          // A main wallet request names no wallet, so its function number stands for wallet "0".
          const wallet = env.Func === '121' ? '0' : (para.PluginGameID ?? '');
          const entry =
            wallet === '0'
              ? { PID: '77', Credit: credit['0'], LockWallet: 'False' }
              : { PID: '77', PluginGameID: wallet, Credit: credit[wallet] };
          resolve(
            xmlReply({
              Func: Number(env.Func),
              Para: env.Para,
              Data: JSON.stringify(code === 0 ? [entry] : []),
              ExMsg: '',
              ResCode: code,
            }),
          );
        });
      }),
  );
  // The login's 1000 is the figure the refusal and failure tests expect to find unchanged; the
  // site itself would answer 2500000.
  logIn(loginInfoJson({ Credit: '1000' }));
});

describe('loadWallet', () => {
  // The slot is deleted once its answer is in, so the third call finds none and sends a second
  // 121.
  it('joins requests that overlap and asks again once the answer is in', async () => {
    const a = loadWallet(harness.context, '0');
    const b = loadWallet(harness.context, '0');
    await answer();
    expect(await a).toEqual({ kind: 'stored' });
    expect(await b).toBe(await a);
    expect(asked()).toEqual(['121']);
    expect(PDCommon.instance.mainCredit).toBe('2500000');
    credit['0'] = '2600000';
    const c = loadWallet(harness.context, '0');
    await answer();
    await c;
    expect(asked()).toEqual(['121', '121']);
    expect(PDCommon.instance.mainCredit).toBe('2600000');
  });

  // Slots are keyed by session and wallet together: three calls over two wallets make two
  // requests.
  it('keeps the wallets apart', async () => {
    void loadWallet(harness.context, '0');
    void loadWallet(harness.context, '44');
    void loadWallet(harness.context, '44');
    await answer();
    expect(asked()).toEqual(['121', '129:44']);
    expect(PDCommon.instance.askWallet44Data.entries[0].credit).toBe('175000');
  });

  // The three fresh calls set the slot's `next` once and share it. The follow-up goes out when the
  // first answer arrives, so two requests exist after the first round and still two after the
  // second.
  it('a fresh ask waits for the request out and sends one more, shared by every fresh caller', async () => {
    const first = loadWallet(harness.context, '0');
    const fresh = [1, 2, 3].map(() => loadWallet(harness.context, '0', { fresh: true }));
    credit['0'] = '2675000';
    await answer();
    await first;
    // The money moved after the first request was sent: its figure is not taken as the answer.
    expect(asked()).toEqual(['121', '121']);
    await answer();
    expect(await Promise.all(fresh)).toEqual([{ kind: 'stored' }, { kind: 'stored' }, { kind: 'stored' }]);
    expect(asked()).toEqual(['121', '121']);
    expect(PDCommon.instance.mainCredit).toBe('2675000');
  });

  it('a fresh ask with nothing out sends at once', async () => {
    const fresh = loadWallet(harness.context, '0', { fresh: true });
    await answer();
    expect(await fresh).toEqual({ kind: 'stored' });
    expect(asked()).toEqual(['121']);
  });

  it('sends nothing while nobody is logged in', async () => {
    PDCommon.instance.clearPlayerRecords();
    expect(await loadWallet(harness.context, '0')).toEqual({ kind: 'signedOut' });
    await reloadBalances(harness.context);
    expect(harness.sent).toEqual([]);
  });

  // Both the reply handler and the queued follow-up compare the session again, so the reply is not
  // stored and the follow-up is not sent.
  it('drops a reply that arrives after sign-out', async () => {
    const out = loadWallet(harness.context, '0');
    const queued = loadWallet(harness.context, '0', { fresh: true });
    PDCommon.instance.clearPlayerRecords();
    await answer();
    expect(await out).toEqual({ kind: 'signedOut' });
    expect(await queued).toEqual({ kind: 'signedOut' });
    expect(PDCommon.instance.myWalletData.entries).toEqual([]);
    expect(asked()).toEqual(['121']);
  });

  it('a new login does not share the request of the one before', async () => {
    void loadWallet(harness.context, '0');
    PDCommon.instance.clearPlayerRecords();
    // The new session gives a new slot key, so the second call cannot join the request still out
    // for the old one.
    logIn(loginInfoJson({ Session: 'session-token-2' }));
    void loadWallet(harness.context, '0');
    expect(asked()).toEqual(['121', '121']);
    await answer();
  });

  it('a refusal is returned and shows nothing; the last figure stays', async () => {
    // Any code but 0 returns before the store is updated, which is why 1000 stays.
    code = 5;
    const out = loadWallet(harness.context, '0');
    await answer();
    expect(await out).toEqual({ kind: 'refused', code: 5 });
    expect(harness.alerts).toEqual([]);
    expect(PDCommon.instance.mainCredit).toBe('1000');
  });

  it('a broken connection says only what the connection layer says; the last figure stays', async () => {
    // Each attempt is released by its own round of `answer`. A round with nothing waiting does no
    // harm, so the loop count is an upper bound.
    broken = true;
    const out = loadWallet(harness.context, '0');
    // One attempt per stored address.
    for (let i = 0; i < 4; i++) await answer();
    expect(await out).toEqual({ kind: 'failed' });
    expect(harness.alerts).toEqual([{ title: 'Information', message: 'Network Issue (Retry: 3)' }]);
    expect(PDCommon.instance.mainCredit).toBe('1000');
  });
});

describe('reloadBalances', () => {
  it('asks for the main wallet, and the game wallet only while a block shows it', async () => {
    void reloadBalances(harness.context);
    await answer();
    const off = showingGameWallet();
    void reloadBalances(harness.context);
    await answer();
    off();
    // A second unregister must change nothing. Without the `done` flag the view count would fall
    // to -1, and the next block to register would only bring it back to 0, leaving its wallet
    // unasked.
    off();
    void reloadBalances(harness.context);
    await answer();
    expect(asked()).toEqual(['121', '121', '129:44', '121']);
  });

  // `reloadBalances` goes through `loadWallet`, so a direct call joins the same slot.
  it('joins triggers that come together into one request', async () => {
    void reloadBalances(harness.context);
    void reloadBalances(harness.context);
    void loadWallet(harness.context, '0');
    await answer();
    expect(asked()).toEqual(['121']);
  });
});

describe('askWalletOutcome', () => {
  const reply = (resCode: number, ...ids: string[]) => ({
    resCode,
    entries: ids.map((pluginGameID) => ({ pluginGameID })),
  });
  // Columns are the wallet asked for, the reply and the outcome. The code is judged first, so 5 is
  // an error even for wallet 10; with code 0 and no entry, the wallet asked for decides.
  it.each([
    ['44', reply(0, '44'), 'store'],
    ['10', reply(0, '10'), 'notify'],
    ['10', reply(5, '10'), 'error'],
    ['44', reply(573), 'error'],
    ['10', reply(0), 'notify'],
    ['44', reply(0), 'store'],
    // The reply's own wallet decides when it names one.
    ['44', reply(0, '10'), 'notify'],
    ['10', reply(0, '44'), 'store'],
  ] as const)('asked %s, reply %j: %s', (asked, r, outcome) => {
    expect(askWalletOutcome(asked, r)).toBe(outcome);
  });
});

describe('routeChangeMovesMoney', () => {
  // The key is the entry's identity: two entries with one name but different keys are different
  // pages.
  const e = (name: string, key: string): RouteEntry => ({ name, argument: undefined, key }) as RouteEntry;
  const landing = e('/Landing', 'l');
  const lobby = e('/AfterLogin', 'a');
  const game = e('/SubInFrame', 'g');
  const deposit = e('/Deposit', 'd');
  const slots = e('/SubGameSlots', 's');
  // The stacks are listed bottom first, so the last entry is the page on top. The lobby with key
  // "a2" gives false because that key was not in the stack before, unlike the lobby "a" that a
  // closed page uncovers.
  it.each([
    ['leaving the in-app game for the lobby', [lobby, game], [lobby], true],
    ['leaving the in-app game for a game list', [lobby, slots, game], [lobby, slots], true],
    ['the lobby back on top from a page above it', [lobby, deposit], [lobby], true],
    ['a fresh lobby after login (it loads on entry)', [landing], [lobby], false],
    ['a fresh lobby in place of the old one', [lobby, deposit], [e('/AfterLogin', 'a2')], false],
    ['opening a page over the lobby', [lobby], [lobby, deposit], false],
    ['opening the in-app game', [lobby, slots], [lobby, slots, game], false],
    ['going between two other pages', [lobby, deposit], [lobby, deposit, slots], false],
    ['no change of the top page', [lobby, deposit], [lobby, deposit], false],
  ])('%s', (_, before, after, want) => {
    expect(routeChangeMovesMoney(before, after)).toBe(want);
  });
});
