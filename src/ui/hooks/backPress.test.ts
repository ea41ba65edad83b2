/*
 * Checks which handlers a back press reaches, and in what order. The table cases go through
 * press(), which registers the handlers, installs a fallback that records 'pop', sends one press
 * and returns the names in the order they were called. Registrations and the fallback are module
 * state in backPress.ts, so their removals are collected and run after each test; a leftover
 * handler could otherwise take a later test's press.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addBackHandler, BackLayer, dispatchBackPress, setBackFallback } from './backPress';

const cleanups: (() => void)[] = [];
// splice(0) empties the list while handing its contents over, so no removal is run again after a
// later test.
afterEach(() => cleanups.splice(0).forEach((f) => f()));

/** Registers handlers in order; each records its name and answers as told. */
function press(handlers: [name: string, layer: number, takes: boolean][]): string[] {
  const calls: string[] = [];
  for (const [name, layer, takes] of handlers) {
    cleanups.push(
      addBackHandler(() => {
        // Recorded before answering, so a handler that lets the press through shows up too.
        calls.push(name);
        return takes;
      }, layer),
    );
  }
  cleanups.push(setBackFallback(() => calls.push('pop')));
  dispatchBackPress();
  return calls;
}

describe('dispatchBackPress', () => {
  it.each<[string, [string, number, boolean][], string[]]>([
    ['pops when nobody is registered', [], ['pop']],
    ['pops when every handler lets the press through', [['page', BackLayer.page, false]], ['page', 'pop']],
    [
      'asks the newest handler of a layer first',
      [
        ['older', BackLayer.page, true],
        ['newer', BackLayer.page, true],
      ],
      ['newer'],
    ],
    [
      'asks higher layers first, whatever the order of registration',
      [
        ['global overlay', BackLayer.globalOverlay, true],
        ['page', BackLayer.page, true],
        ['dialog', BackLayer.dialog, true],
      ],
      ['global overlay'],
    ],
    [
      'a dialog comes before a screen overlay',
      [
        ['dialog', BackLayer.dialog, true],
        ['screen overlay', BackLayer.screenOverlay, true],
      ],
      ['dialog'],
    ],
    [
      'falls through to lower handlers until one takes it',
      [
        ['page', BackLayer.page, true],
        ['dialog', BackLayer.dialog, false],
      ],
      ['dialog', 'page'],
    ],
  ])('%s', (_t, handlers, calls) => {
    // In the last row the dialog (layer 20) declines and the page (layer 0) accepts, giving
    // dialog, page and no 'pop'.
    expect(press(handlers)).toEqual(calls);
  });

  it('forgets a removed handler', () => {
    // This handler would take the press, so 'pop' can appear only if off() really removed it.
    const off = addBackHandler(() => true);
    off();
    expect(press([])).toEqual(['pop']);
  });
});
