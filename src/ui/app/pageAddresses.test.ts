/*
 * Checks that pages opened with an argument survive a trip through the location hash: the target
 * is written, parsed back and put through the reopening rules, and must come out unchanged. The
 * category targets are not written by hand but asked of `decideCategoryTap`, once as a visitor and
 * once as a player, so a change in those decisions changes the cases too.
 */
import { describe, expect, it } from 'vitest';
import { pagesToReopen, parseRouteHash, routeHash, type RouteTarget } from '../../core/nav/routeAddress';
import { Routes } from '../../core/nav/routes';
import { decideCategoryTap, type ProviderEntry, type ProviderSet } from '../chrome/nav/categories';
import { DEPOSIT_CATEGORY } from '../screens/transactions/transactionRules';
import { routeTable } from './routeTable';

// Every page the app opens with an argument, taken from the code that opens it.
const LETTERS = ['T', 'K', 'B', 'C', 'S', 'P'];
const NAMES = ['Togel', 'Sports', 'LiveBall', 'Live Casino', 'Slots', 'Arcade'];
/**
 * All providers share this entry, so the decisions below differ only by category name and login.
 */
const withList: ProviderEntry = {
  gotSubGame: 'True',
  paramGameID: '1',
  paramSubGameID: '0',
  openMethod: 'A',
};
const providers: ProviderSet = {
  togel: withList,
  liveBall: withList,
  slot: withList,
  poker: withList,
  liveCasino: withList,
  sportsBook: withList,
};
const visitor = { isLoggedIn: false, infos: [] };
const player = { isLoggedIn: true, infos: [{ pid: '7', session: 's' }] };

function opened(): [string, RouteTarget][] {
  const pages: [string, RouteTarget][] = [];
  for (const name of NAMES) {
    const visit = decideCategoryTap(name, visitor, providers);
    if (visit.kind === 'content')
      pages.push([`${name}, for a visitor`, { name: Routes.ContentTogel, argument: visit.name }]);
    const play = decideCategoryTap(name, player, providers);
    // Only a list decision carries a route; a category decided otherwise adds no case here.
    if (play.kind === 'list')
      pages.push([`${name}, its game list`, { name: play.route, argument: play.name }]);
  }
  pages.push(["the lobby's slots", { name: Routes.SubGameSlots, argument: 'Slots' }]);
  pages.push([
    'the history from the deposit confirmation',
    { name: Routes.Transaction, argument: DEPOSIT_CATEGORY },
  ]);
  return pages;
}

describe('a reload keeps every page the app opens with an argument', () => {
  it('covers every category', () => {
    expect(LETTERS.length).toBe(NAMES.length);
    // Catches a category that the `if` in `opened` dropped: six names must give six visitor pages.
    expect(opened().filter(([, t]) => t.name === Routes.ContentTogel)).toHaveLength(NAMES.length);
  });

  it.each(opened())('%s', (_title, target) => {
    const hash = routeHash(target);
    const parsed = parseRouteHash(hash);
    expect(parsed).toEqual(target);
    const reopened = pagesToReopen(parsed, true);
    // Other pages may be reopened beneath the target, so only the last one is compared.
    expect(reopened[reopened.length - 1]).toEqual(target);
    expect(routeTable[target.name]).toBeDefined();
  });
});
