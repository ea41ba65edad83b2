// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PDCommon, RouteStack, Routes, type RouteName } from '../../../core';
import { logIn, startHarness } from '../../../core/net/testKit';
import { MyApp } from '../../app';
import { MobileDrawer } from './MobileDrawer';
import { closeDrawer, isDrawerOpen, openDrawer } from './drawerStore';

const Page = () => <MobileDrawer />;
/**
 * Each route gets the same bare page, so whichever page is on top brings a drawer and nothing
 * else.
 */
const table = Object.fromEntries(Object.values(Routes).map((r) => [r, Page]));

beforeEach(async () => {
  // A request would reach this handler and throw: the drawer's entries have to work without the
  // network.
  await startHarness(() => {
    throw new Error('no request expected');
  });
});

afterEach(() => {
  cleanup();
  // The open state lives in a store outside the React tree, so unmounting does not reset it; left
  // open, it would leak into the next case.
  act(() => closeDrawer());
});

function start(route: RouteName) {
  const stack = new RouteStack(Routes.Landing);
  // Landing is already the bottom entry; pushing it again would add a second one to the expected
  // routes.
  if (route !== Routes.Landing) stack.push(route);
  render(<MyApp stack={stack} table={table} bindHistory={false} />);
  act(() => openDrawer());
  return stack;
}

/**
 * A function rather than a stored value, so each call queries the current DOM.
 */
const menu = () => within(screen.getByRole('dialog', { name: 'Category menu' }));
const routes = (stack: RouteStack) => stack.entries.map((e) => e.name);

describe('MobileDrawer', () => {
  // Columns: title, logged in, starting page, entry pressed, expected routes, then the expected
  // showRegister and showLogin flags.
  it.each<[string, boolean, RouteName, string, RouteName[], [boolean, boolean]]>([
    ['a visitor goes Home', false, Routes.ContentTogel, 'HOME', ['/Landing', '/Landing'], [false, false]],
    [
      'a player goes Home',
      true,
      Routes.ContentTogel,
      'HOME',
      ['/Landing', '/ContentTogel', '/AfterLogin'],
      [false, false],
    ],
    ['a visitor opens Register', false, Routes.Landing, 'DAFTAR', ['/Landing'], [true, false]],
    [
      'togel results',
      true,
      Routes.AfterLogin,
      'RESULT TOGEL',
      ['/Landing', '/AfterLogin', '/ResultTogel'],
      [false, true],
    ],
    [
      'togel schedule',
      false,
      Routes.Landing,
      'JADWAL TOGEL',
      ['/Landing', '/JadualTogelScreen'],
      [false, true],
    ],
    ['sign out', true, Routes.AfterLogin, 'SIGN OUT', ['/Landing'], [false, false]],
  ])('%s', async (_, loggedIn, from, entry, expected, [register, login]) => {
    if (loggedIn) logIn();
    // Starts as true so that a row expecting false proves the entry cleared it. The togel rows
    // expect true, because those entries leave both flags alone.
    PDCommon.instance.updateShowLogin(true);
    const stack = start(from);
    await userEvent.click(menu().getByRole('button', { name: entry }));
    // A visitor's Home replaces the top page, so Landing, ContentTogel becomes Landing, Landing; a
    // player's Home pushes AfterLogin on top instead.
    expect(routes(stack)).toEqual(expected);
    expect(isDrawerOpen()).toBe(false);
    if (entry !== 'SIGN OUT')
      expect([PDCommon.instance.showRegister, PDCommon.instance.showLogin]).toEqual([register, login]);
    else expect(PDCommon.instance.isLoggedIn).toBe(false);
  });

  it('a visitor on the landing page has Register but no Sign Out; a player the reverse', () => {
    start(Routes.Landing);
    expect(menu().queryByRole('button', { name: 'DAFTAR' })).not.toBeNull();
    expect(menu().queryByRole('button', { name: 'SIGN OUT' })).toBeNull();
    // Logging in while the drawer is mounted shows that the entries follow the store without the
    // drawer being reopened.
    act(() => logIn());
    expect(menu().queryByRole('button', { name: 'DAFTAR' })).toBeNull();
    expect(menu().queryByRole('button', { name: 'SIGN OUT' })).not.toBeNull();
  });

  it('only the page on show draws its drawer', () => {
    start(Routes.AfterLogin);
    // Landing lies beneath AfterLogin and its page places a drawer too, yet just one dialog may be
    // found.
    expect(screen.getAllByRole('dialog', { name: 'Category menu' })).toHaveLength(1);
  });
});
