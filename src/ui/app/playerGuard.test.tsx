// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LoginData,
  memoryPlatform,
  PDCommon,
  RouteStack,
  Routes,
  setPlatform,
  type RouteName,
} from '../../core';
import { loginEnvelope } from '../../core/net/testKit';
import { useBuildContext } from '../hooks';
import { MyApp } from './MyApp';
import { playerGuard } from './playerGuard';

/**
 * The button pushes through the navigator from the context, so a test can reach the stack that
 * `MyApp` built for itself without holding it.
 */
function Page({ name }: { name: string }) {
  const { navigator } = useBuildContext();
  return (
    <>
      <p>{name}</p>
      <button onClick={() => navigator.push(Routes.Deposit)}>deposit</button>
    </>
  );
}
/**
 * Called once per route while the module loads, so each component keeps its identity. A component
 * made anew on each render would be mounted again and lose its state.
 */
const page = (name: string) => () => <Page name={name} />;
const table = {
  [Routes.Landing]: page('landing'),
  [Routes.ResultTogel]: page('results'),
  [Routes.Deposit]: page('deposit form'),
  [Routes.AfterLogin]: page('lobby'),
};

beforeEach(() => {
  setPlatform(memoryPlatform());
  // The guard reads and writes this one shared instance, so a login or an open login panel would
  // otherwise carry over into the next test.
  PDCommon.resetForTests();
});

function guarded(): RouteStack {
  // The guard takes a function because `stack` has no value yet while the constructor's arguments
  // are evaluated. It is called only later, when a push is refused.
  const stack: RouteStack = new RouteStack(
    Routes.Landing,
    undefined,
    playerGuard(() => stack),
  );
  return stack;
}

describe('playerGuard', () => {
  it.each([
    Routes.AfterLogin,
    Routes.Deposit,
    Routes.Withdrawal,
    Routes.Transaction,
    Routes.SubGameSport,
    Routes.SubGameLiveCasino,
    Routes.SubGameBall,
    Routes.SubGameSlots,
    Routes.SubInFrame,
  ])('keeps a visitor out of %s and opens the login on the landing page', (route) => {
    const stack = guarded();
    stack.push(Routes.ResultTogel);
    stack.push(route, 'Slots');
    // The refused route never enters the stack. The landing page is pushed on top and not returned
    // to, which is why it appears twice.
    expect(stack.entries.map((e) => e.name)).toEqual(['/Landing', '/ResultTogel', '/Landing']);
    expect(PDCommon.instance.showLogin).toBe(true);
    expect(PDCommon.instance.showRegister).toBe(false);
  });

  // Each case: the pages opened before, what is asked of the stack from the refused opening on
  // (the guard's own asks, not only what the stack makes of them), and the stack after it.
  it.each<[string, RouteName[], RouteName[], RouteName[]]>([
    ['on the landing page', [], [Routes.Deposit], [Routes.Landing]],
    [
      'on another page',
      [Routes.ResultTogel],
      [Routes.Deposit, Routes.Landing],
      [Routes.Landing, Routes.ResultTogel, Routes.Landing],
    ],
  ])(
    'shows a visitor %s one landing page, with the login open in place of the registration',
    (_where, before, asked, after) => {
      const stack = guarded();
      for (const route of before) stack.push(route);
      // Opened first, so that the `false` expected below proves the guard closed it.
      PDCommon.instance.updateShowRegister(true);
      // Spied only after the setup pushes, and still calling through, so the record holds the
      // refused push and whatever the guard pushes in answer: Deposit alone from the landing page,
      // Deposit then Landing from the results.
      const opened = vi.spyOn(stack, 'push');
      stack.push(Routes.Deposit);
      expect(opened.mock.calls.map(([name]) => name)).toEqual(asked);
      expect(stack.entries.map((e) => e.name)).toEqual(after);
      expect(PDCommon.instance.showLogin).toBe(true);
      expect(PDCommon.instance.showRegister).toBe(false);
    },
  );

  it.each([Routes.ResultTogel, Routes.JadualTogelScreen, Routes.ContentTogel])(
    'lets a visitor open %s',
    (route) => {
      const stack = guarded();
      stack.push(route, 'Togel');
      expect(stack.top.name).toBe(route);
      expect(PDCommon.instance.showLogin).toBe(false);
    },
  );

  it('lets a logged-in player open every page', () => {
    // The guard asks for the login state at each push, so the login has to be in place before the
    // pushes, not before the stack is built.
    PDCommon.instance.updateLoginData(LoginData.fromJson(loginEnvelope()));
    const stack = guarded();
    stack.push(Routes.AfterLogin);
    stack.push(Routes.Deposit);
    expect(stack.entries.map((e) => e.name)).toEqual(['/Landing', '/AfterLogin', '/Deposit']);
  });

  it('guards the app frame’s own stack', () => {
    // With no `stack` given, the frame makes its own guarded one. The table does hold a deposit
    // screen, so its absence below comes from the guard and not from a missing route.
    render(<MyApp table={table} bindHistory={false} />);
    act(() => screen.getByRole('button', { name: 'deposit' }).click());
    expect(screen.queryByText('deposit form')).toBeNull();
    expect(screen.getByText('landing')).toBeTruthy();
    expect(PDCommon.instance.showLogin).toBe(true);
  });
});
