/*
 * Checks how a page and its argument travel through the location hash and back, and which pages a
 * starting tab opens from that hash. The first table runs each target both ways, so writer and
 * parser must agree on one spelling. The second feeds the parser hashes it must turn down with
 * null. The last chains the parser into the reopening decision, for a visitor and for a logged-in
 * player.
 */
import { describe, expect, it } from 'vitest';
import { pagesToReopen, parseRouteHash, routeHash, type RouteTarget } from './routeAddress';
import { Routes } from './routes';

describe('routeHash and parseRouteHash', () => {
  it.each<[RouteTarget, string]>([
    [{ name: Routes.Landing }, '#/Landing'],
    [{ name: Routes.ResultTogel }, '#/ResultTogel'],
    [{ name: Routes.ContentTogel, argument: 'Togel' }, '#/ContentTogel/Togel'],
    [{ name: Routes.ContentTogel, argument: 'Live Casino' }, '#/ContentTogel/Live%20Casino'],
    [{ name: Routes.SubGameSlots, argument: 'Slots' }, '#/SubGameSlots'],
    [{ name: Routes.SubGameLiveCasino, argument: 'Live Casino' }, '#/SubGameLiveCasino'],
    // The argument decides the section, so a list opened with another one says so.
    [{ name: Routes.SubGameSport, argument: 'Slots' }, '#/SubGameSport/Slots'],
    // The history opened on one kind keeps it; without one it starts on the first.
    [{ name: Routes.Transaction, argument: '100' }, '#/Transaction/100'],
    [{ name: Routes.Transaction }, '#/Transaction'],
  ])('%o has the address %s, which names it again', (target, hash) => {
    expect(routeHash(target)).toBe(hash);
    // A bare game list hash still yields an argument: "#/SubGameSlots" parses to 'Slots' from the
    // list's own category, while "#/Transaction" yields a target with no argument.
    expect(parseRouteHash(hash)).toEqual(target);
  });

  // The rows fail at different steps: "#/landing" on letter case, "#/ContentTogel" for lacking its
  // argument, "#/Landing/100" for having one, and "%E0%A4%A" because decoding throws.
  it.each([
    '',
    '#',
    '#/',
    '#/Nowhere',
    '#/landing',
    '#AfterLogin',
    '#/ContentTogel',
    '#/ContentTogel/',
    '#/Deposit/extra',
    '#/Transaction/',
    '#/Landing/100',
    '#/ContentTogel/%E0%A4%A',
    '#/__proto__',
    '#/toString',
  ])('%j names no page', (hash) => {
    expect(parseRouteHash(hash)).toBeNull();
  });
});

describe('pagesToReopen', () => {
  // Expected beneath each player page that opens; when the hash names the lobby itself, it appears
  // once, not twice.
  const lobby = { name: Routes.AfterLogin };
  it.each<[string, string, boolean, RouteTarget[]]>([
    ['no page named', '', true, []],
    ['the landing page itself', '#/Landing', true, []],
    ['the results, for a visitor', '#/ResultTogel', false, [{ name: Routes.ResultTogel }]],
    ['the schedule, for a visitor', '#/JadualTogelScreen', false, [{ name: Routes.JadualTogelScreen }]],
    [
      'a category page, for a visitor',
      '#/ContentTogel/Togel',
      false,
      [{ name: Routes.ContentTogel, argument: 'Togel' }],
    ],
    ['the lobby without a player', '#/AfterLogin', false, []],
    ['deposit without a player', '#/Deposit', false, []],
    ['a game list without a player', '#/SubGameSlots', false, []],
    ['the lobby for the player', '#/AfterLogin', true, [lobby]],
    ['deposit, over the lobby', '#/Deposit', true, [lobby, { name: Routes.Deposit }]],
    ['history, over the lobby', '#/Transaction', true, [lobby, { name: Routes.Transaction }]],
    [
      'history on one kind, over the lobby',
      '#/Transaction/101',
      true,
      [lobby, { name: Routes.Transaction, argument: '101' }],
    ],
    ['history on one kind without a player', '#/Transaction/100', false, []],
    [
      'a game list, over the lobby',
      '#/SubGameBall',
      true,
      [lobby, { name: Routes.SubGameBall, argument: 'LiveBall' }],
    ],
    [
      'the in-app game: its slot list',
      '#/SubInFrame',
      true,
      [lobby, { name: Routes.SubGameSlots, argument: 'Slots' }],
    ],
    ['an unknown page', '#/Admin', true, []],
  ])('%s', (_title, hash, loggedIn, pages) => {
    // An empty or unknown hash reaches pagesToReopen as null, hence the empty lists. 'LiveBall' is
    // filled in by the parser, but the 'Slots' of "#/SubInFrame" by pagesToReopen.
    expect(pagesToReopen(parseRouteHash(hash), loggedIn)).toEqual(pages);
  });
});
