// The landing pass after a reload of the tab: the kept player checked, the page reopened.
import { describe, expect, it, vi } from 'vitest';
import { keepLogin, LoginData, PDCommon } from '../../../core';
import { loginEnvelope, xmlReply } from '../../../core/net/testKit';
import type { HttpReply } from '../../../core';
import { LandingStartup } from './landingStartup';
import { resumeTab } from './resumeTab';
import { h, newHarness, resetEachTest, scene, screenHooks, sentFuncs, settle } from './landingStartupKit';

resetEachTest();

describe('landing start-up after a reload of the tab', () => {
  // Answers request 121: wallet(0) carries one row with a credit of 5.000, any other code an empty
  // list. It returns a function because an entry in scene.override is called to make the reply.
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
    // The harness comes first, as the login has to be kept on the platform it sets up.
    await newHarness();
    h.platform.readTextAsset = async () => 'http://one.test/ws,http://two.test/ws,http://three.test/ws';
    if (kept) keepLogin(LoginData.fromJson(loginEnvelope()));
    const s = new LandingStartup(h.context, {
      ...screenHooks,
      // Placed after the spread so that it wins over any resume in screenHooks.
      resume: () => resumeTab(h.context, hash, () => true),
    });
    s.start();
    await settle();
    return s;
  }

  it('checks the kept login after the five replies, then opens the page over the lobby', async () => {
    scene.override[121] = wallet(0);
    const s = await reload('#/Deposit', true);
    expect(sentFuncs()[0]).toBe(106);
    expect(sentFuncs().slice(1, 6).sort()).toEqual([101, 102, 103, 105, 209]);
    expect(sentFuncs()[6]).toBe(121);
    expect(sentFuncs()).toHaveLength(7);
    // The overlay stays up until the player is back and the pages are open.
    expect(h.context.calls).toEqual(['showLoader', 'push /AfterLogin', 'push /Deposit', 'hideLoader']);
    expect(PDCommon.instance.loginData.player?.credit).toBe('5.000');
    expect(h.alerts).toEqual([]);
    // A second pass sends its own 1 + 5 requests, so 7 + 6 = 13, but neither asks the wallet nor
    // pushes a page again: the resume belongs to the first pass.
    s.callAPIFunction();
    await vi.waitFor(() => expect(sentFuncs()).toHaveLength(13));
    expect(sentFuncs().filter((f) => f === 121)).toHaveLength(1);
    expect(h.context.calls.filter((c) => c.startsWith('push'))).toHaveLength(2);
  });

  it('an expired session gives the landing page, no popup and an empty tab store', async () => {
    // The login was kept, so the wallet is asked, and 573 is its refusal. Both the login in memory
    // and the tab store must be emptied; a login left in the tab would be checked again at the
    // next reload.
    scene.override[121] = wallet(573);
    await reload('#/Deposit', true);
    expect(h.context.calls).toEqual(['showLoader', 'hideLoader']);
    expect(PDCommon.instance.isLoggedIn).toBe(false);
    expect(h.platform.tab.size).toBe(0);
    expect(h.alerts).toEqual([]);
  });

  it('opens a public page for a visitor without asking for any wallet', async () => {
    // With no kept login there is nobody to check, and the page is pushed alone, without
    // /AfterLogin beneath it.
    await reload('#/ResultTogel', false);
    expect(sentFuncs()).not.toContain(121);
    expect(h.context.calls).toEqual(['showLoader', 'push /ResultTogel', 'hideLoader']);
  });

  it('still resumes when the counted replies outlast the safety delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // This reply never comes, so the count cannot reach 5 and the safety delay has to end the
    // wait.
    scene.override[103] = () => new Promise<HttpReply>(() => {});
    await newHarness();
    h.platform.readTextAsset = async () => 'http://one.test/ws,http://two.test/ws,http://three.test/ws';
    const s = new LandingStartup(h.context, {
      redraw: () => {},
      showCountdownDialog: () => {},
      resume: () => resumeTab(h.context, '#/JadualTogelScreen', () => true),
    });
    s.start();
    // Request 209 is one of the five, so once it is seen the pass is past the site content; only
    // then is the clock moved on by 30 seconds.
    await vi.waitFor(() => expect(sentFuncs()).toContain(209));
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.waitFor(() => expect(h.context.calls).toContain('push /JadualTogelScreen'));
    // The delay and the end of the resume both lead to the release, which must still happen once.
    expect(h.context.calls.filter((c) => c === 'hideLoader')).toHaveLength(1);
  });
});
