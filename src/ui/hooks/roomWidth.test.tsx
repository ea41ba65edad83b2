// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useRoomWidth } from './breakpoints';

/** The observers the hooks set up, told by hand what the body's box became. */
const observers: ResizeObserverCallback[] = [];
globalThis.ResizeObserver = class {
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.push(callback);
  }
  observe() {}
  unobserve() {}
  disconnect() {
    observers.splice(observers.indexOf(this.callback), 1);
  }
} as unknown as typeof ResizeObserver;

function bodyBecomes(width: number, height: number) {
  const entry = { contentRect: { width, height } } as ResizeObserverEntry;
  act(() => {
    // Goes over a copy, because a callback that disconnects its observer splices the shared array,
    // and the loop would then skip the one after it.
    for (const notify of [...observers]) notify([entry], {} as ResizeObserver);
  });
}

function Room() {
  return <p>{`room ${useRoomWidth()}`}</p>;
}

it('reads the room width again when the body gets a new width, not when only its height changes', () => {
  let width = 390;
  let reads = 0;
  // jsdom does no layout, so the test supplies the width itself. The getter also counts its calls,
  // which is how the test can tell whether the hook measured the body again.
  Object.defineProperty(document.body, 'clientWidth', { configurable: true, get: () => (reads++, width) });
  render(<Room />);
  bodyBecomes(390, 800);
  expect(screen.getByText('room 390')).toBeTruthy();
  const settled = reads;
  // A page growing and shrinking, as search results come and go.
  for (const height of [2400, 600, 5000]) bodyBecomes(390, height);
  // Three height changes at width 390 must leave the count where it settled: the hook has to
  // decide from the reported width, without touching clientWidth.
  expect(reads).toBe(settled);
  width = 375;
  bodyBecomes(375, 5000);
  expect(screen.getByText('room 375')).toBeTruthy();
  expect(reads).toBeGreaterThan(settled);
});
