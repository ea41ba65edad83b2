/*
 * Drives RouteStack through short sequences of operations and checks the names, keys, object
 * identity and listener calls that result. Each stack starts with the landing page. The table
 * cases replay their operations through one helper and compare route names from bottom to top,
 * while the later cases look at arguments and keys directly. The last group adds a guard and
 * checks that a refused opening reaches neither the entries nor the listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { RouteStack } from './routeStack';
import { Routes, type RouteName } from './routes';

type Op = ['push' | 'replace' | 'clearAndPush', RouteName, string?] | ['pop'];

/**
 * Replays the operations in order on a new stack. The landing entry takes key number 0, so the
 * first page opened after it gets number 1.
 */
function run(ops: Op[]): RouteStack {
  const s = new RouteStack(Routes.Landing);
  for (const [op, name, arg] of ops) {
    // A pop carries no route, so it is split off before the indexed call, which relies on the
    // three opening methods sharing one signature.
    if (op === 'pop') s.pop();
    else s[op](name, arg);
  }
  return s;
}

const names = (s: RouteStack) => s.entries.map((e) => e.name);

describe('RouteStack', () => {
  // When ContentTogel is pushed twice with different arguments, push drops the old top before
  // adding the new entry, so three names remain instead of four. Landing can appear twice in the
  // last row because push compares with the top entry alone.
  it.each<[string, Op[], RouteName[]]>([
    ['starts with the initial route', [], ['/Landing']],
    ['push adds on top', [['push', Routes.AfterLogin]], ['/Landing', '/AfterLogin']],
    [
      'replace swaps the top only',
      [
        ['push', Routes.AfterLogin],
        ['replace', Routes.ContentTogel, 'x'],
      ],
      ['/Landing', '/ContentTogel'],
    ],
    [
      'clearAndPush leaves only the new route',
      [
        ['push', Routes.AfterLogin],
        ['push', Routes.Deposit],
        ['clearAndPush', Routes.Landing],
      ],
      ['/Landing'],
    ],
    ['pop goes one back', [['push', Routes.AfterLogin], ['pop']], ['/Landing']],
    ['pop keeps the last page', [['pop']], ['/Landing']],
    [
      'push of the current route does nothing',
      [
        ['push', Routes.SubGameSlots, 'Slots'],
        ['push', Routes.SubGameSlots, 'Slots'],
      ],
      ['/Landing', '/SubGameSlots'],
    ],
    [
      'push of the current route with another argument replaces it',
      [
        ['push', Routes.AfterLogin],
        ['push', Routes.ContentTogel, 'Slots'],
        ['push', Routes.ContentTogel, 'Sports'],
      ],
      ['/Landing', '/AfterLogin', '/ContentTogel'],
    ],
    [
      'clearAndPush of the current route leaves only it',
      [
        ['push', Routes.AfterLogin],
        ['clearAndPush', Routes.AfterLogin],
      ],
      ['/AfterLogin'],
    ],
    [
      'the same route may sit lower on the stack',
      [
        ['push', Routes.AfterLogin],
        ['push', Routes.Landing],
      ],
      ['/Landing', '/AfterLogin', '/Landing'],
    ],
  ])('%s', (_title, ops, expected) => {
    expect(names(run(ops))).toEqual(expected);
  });

  it.each(['push', 'replace'] as const)(
    '%s of the top route with another argument shows a new page with it',
    (kind) => {
      // The differing argument gets both kinds past the check for the current page. Then push
      // removes the top because the name matches, and replace removes it in any case, so both end
      // with two entries.
      const s = run([['push', Routes.ContentTogel, 'Slots']]);
      const first = s.top.key;
      s[kind](Routes.ContentTogel, 'Sports');
      expect(s.top).toMatchObject({ name: '/ContentTogel', argument: 'Sports' });
      expect(s.top.key).not.toBe(first);
      expect(s.entries).toHaveLength(2);
    },
  );

  // Unlike push and replace, clearAndPush does not compare with the top first. The key therefore
  // goes from '/Landing#0' to '/Landing#1', and the listener runs although the names look the
  // same.
  it('opens the landing page afresh when the stack is cleared while it is on top', () => {
    const s = new RouteStack(Routes.Landing);
    const first = s.top.key;
    const listener = vi.fn();
    s.subscribe(listener);
    s.clearAndPush(Routes.Landing);
    expect(names(s)).toEqual(['/Landing']);
    expect(s.top.key).not.toBe(first);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('carries the argument and gives a page opened again a new key', () => {
    const s = run([
      ['push', Routes.AfterLogin],
      ['push', Routes.SubGameSport, 'Sports'],
    ]);
    expect(s.top).toMatchObject({ name: '/SubGameSport', argument: 'Sports' });
    const first = s.top.key;
    // The key counter does not go back on a pop: the entry removed here had number 2, and the one
    // pushed next gets number 3.
    s.pop();
    s.push(Routes.SubGameSport, 'Sports');
    expect(s.top.key).not.toBe(first);
    const keys = s.entries.map((e) => e.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps lower entries as the same objects when the top changes', () => {
    const s = run([['push', Routes.AfterLogin]]);
    const below = s.entries[0];
    s.push(Routes.Deposit);
    s.replace(Routes.Withdrawal);
    // Identity matters here, not equal content: push and replace build a new array but carry the
    // lower entry objects over into it.
    expect(s.entries[0]).toBe(below);
  });

  it('tells subscribers about changes only, until they unsubscribe', () => {
    const s = new RouteStack(Routes.Landing);
    const listener = vi.fn();
    const off = s.subscribe(listener);
    // Neither of these two calls reaches the listeners: the landing page is already on top with
    // the same undefined argument, and pop keeps the last entry.
    s.push(Routes.Landing);
    s.pop();
    expect(listener).not.toHaveBeenCalled();
    s.push(Routes.AfterLogin);
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    s.pop();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('RouteStack with a guard', () => {
  it.each(['push', 'replace', 'clearAndPush'] as const)(
    'a refused %s leaves the stack as it was and runs the refusal instead',
    (op) => {
      const refused = vi.fn();
      const s = new RouteStack(Routes.Landing, undefined, {
        allows: (name) => name !== Routes.Deposit,
        refused,
      });
      s.push(Routes.ResultTogel);
      // The getter hands out the current array itself, so the identity check below shows that no
      // new array was set, which equal contents alone would not prove.
      const before = s.entries;
      const listener = vi.fn();
      s.subscribe(listener);
      s[op](Routes.Deposit);
      expect(s.entries).toBe(before);
      expect(listener).not.toHaveBeenCalled();
      expect(refused).toHaveBeenCalledWith(Routes.Deposit);
      // An allowed route still opens after a refusal, and the refusal count stays at one, so a
      // refusal leaves nothing behind that affects later openings.
      s[op](Routes.JadualTogelScreen);
      expect(s.top.name).toBe(Routes.JadualTogelScreen);
      expect(refused).toHaveBeenCalledOnce();
    },
  );

  it('asks the guard at every opening, so what it allows may change', () => {
    let allowed = false;
    const s = new RouteStack(Routes.Landing, undefined, { allows: () => allowed, refused: () => {} });
    s.push(Routes.AfterLogin);
    expect(names(s)).toEqual(['/Landing']);
    // The guard reads this variable through its closure. If the stack remembered the first answer,
    // the second push would be refused too.
    allowed = true;
    s.push(Routes.AfterLogin);
    expect(names(s)).toEqual(['/Landing', '/AfterLogin']);
  });
});
