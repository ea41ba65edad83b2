/*
 * Runs `goBack` on real route stacks and compares the route names left afterwards, for visitors
 * and for logged-in players. Each row gives the pages opened, bottom first, then the login state
 * and the expected stack.
 */
import { describe, expect, it } from 'vitest';
import { Routes, type RouteName } from '../../core/nav/routes';
import { RouteStack } from '../../core/nav/routeStack';
import { goBack } from './goBack';

function stackOf(...names: RouteName[]): RouteStack {
  // No guard is passed, so a player's page can be the root without a login.
  const stack = new RouteStack(names[0]);
  for (const name of names.slice(1)) stack.push(name);
  return stack;
}

describe('goBack', () => {
  it.each<[string, RouteName[], boolean, RouteName[]]>([
    ['one page back', [Routes.Landing, Routes.ResultTogel], false, [Routes.Landing]],
    ["a visitor's page alone gives the landing page", [Routes.ContentTogel], false, [Routes.Landing]],
    ["a player's page alone gives the lobby", [Routes.JadualTogelScreen], true, [Routes.AfterLogin]],
    ['the landing page alone stays', [Routes.Landing], false, [Routes.Landing]],
    ['the lobby alone stays', [Routes.AfterLogin], true, [Routes.AfterLogin]],
  ])('%s', (_, names, loggedIn, after) => {
    const stack = stackOf(...names);
    // Names cannot tell a page left in place from the same page opened anew; the entry key can.
    const before = stack.top.key;
    goBack(stack, loggedIn);
    expect(stack.entries.map((e) => e.name)).toEqual(after);
    // A home page already on show is not opened again.
    if (names.length === 1 && names[0] === after[0]) expect(stack.top.key).toBe(before);
  });
});
