// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appResumed, PDCommon, Routes, RouteStack } from '../../core';
import { cmdLineOf, logIn, startHarness, xmlReply, type Harness } from '../../core/net/testKit';
import { BalanceReloads } from './BalanceReloads';

let harness: Harness;
/**
 * Func codes of the requests recorded so far, oldest first, so one comparison checks both what was
 * asked and how often.
 */
const asked = () => harness.sent.map((r) => (JSON.parse(cmdLineOf(r.body)) as { Func: string }).Func);
/** Lets the replies in and their handlers run. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(async () => {
  // Every request gets the same one-entry list, with its own Para echoed back. The entry's Credit
  // is what the first test later reads as mainCredit.
  harness = await startHarness((r) => {
    const env = JSON.parse(cmdLineOf(r.body)) as { Para: string };
    const entry = { PID: '77', Credit: '2675000', LockWallet: 'False' };
    return xmlReply({ Func: 121, Para: env.Para, Data: JSON.stringify([entry]), ExMsg: '', ResCode: 0 });
  });
});

afterEach(cleanup);

describe('BalanceReloads', () => {
  it('asks on a return to the app, once for returns that overlap; never for a visitor', async () => {
    const stack = new RouteStack(Routes.Landing);
    render(<BalanceReloads stack={stack} />);
    appResumed.notifyListeners();
    await settle();
    expect(asked()).toEqual([]);
    act(() => logIn());
    appResumed.notifyListeners();
    // The second return comes before settle() lets the first reply in, so the two overlap and
    // share a single request.
    appResumed.notifyListeners();
    await settle();
    expect(asked()).toEqual(['121']);
    expect(PDCommon.instance.mainCredit).toBe('2675000');
  });

  it('asks when the player leaves the in-app game and when the lobby is back on top', async () => {
    logIn();
    const stack = new RouteStack(Routes.AfterLogin);
    render(<BalanceReloads stack={stack} />);
    // Makes one stack move, lets any reply land, and gives the running total of requests; the
    // expected numbers below are therefore cumulative, not per move.
    const step = async (move: () => void) => {
      act(move);
      await settle();
      return asked().length;
    };
    expect(await step(() => stack.push(Routes.SubGameSlots, 'Slots'))).toBe(0);
    expect(await step(() => stack.push(Routes.SubInFrame))).toBe(0);
    // Leaving SubInFrame for SubGameSlots brings the total to 1; the next pop uncovers AfterLogin
    // and brings it to 2. The two pushes before added nothing.
    expect(await step(() => stack.pop())).toBe(1);
    expect(await step(() => stack.pop())).toBe(2);
  });
});
