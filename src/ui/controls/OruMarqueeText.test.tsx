// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OruMarqueeText } from './OruMarqueeText';

// One displayed frame at a time, under the test's control.
let queue: FrameRequestCallback[] = [];
function frames(n: number) {
  for (let i = 0; i < n; i++) {
    const run = queue;
    queue = [];
    for (const cb of run) cb(0);
  }
}

beforeEach(() => {
  queue = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {
    queue = [];
  });
});
afterEach(() => vi.unstubAllGlobals());

/** Gives the view a size; scrollLeft is clamped to the extent like a browser does. */
function mount(rowWidth: number, viewWidth: number) {
  render(<OruMarqueeText text="Welcome" duration={40000} />);
  const view = screen.getByTestId('marquee');
  let left = 0;
  Object.defineProperties(view, {
    scrollWidth: { get: () => rowWidth },
    clientWidth: { get: () => viewWidth },
    scrollLeft: {
      get: () => left,
      set: (v: number) => {
        left = Math.min(Math.max(0, v), Math.max(0, rowWidth - viewWidth));
      },
    },
  });
  return view;
}

describe('OruMarqueeText', () => {
  it('puts the text between two 500 px blanks', () => {
    render(<OruMarqueeText text="Welcome" />);
    const [before, text, after] = Array.from(
      screen.getByTestId('marquee').firstElementChild!.children,
    ) as HTMLElement[];
    expect([before.style.width, text.textContent, after.style.width]).toEqual(['500px', 'Welcome', '500px']);
  });

  it('moves 2 px per frame', () => {
    const view = mount(1100, 390);
    frames(3);
    expect(view.scrollLeft).toBe(6);
  });

  it.each([
    [1000, 1000],
    [1000, 1280],
  ])('a row %d wide in a view %d wide does not move', (row, width) => {
    const view = mount(row, width);
    frames(10);
    expect(view.scrollLeft).toBe(0);
  });

  it('starts again from 0 once the end is in view', () => {
    const view = mount(1004, 1000); // extent 4
    frames(2);
    expect(view.scrollLeft).toBe(4);
    frames(1);
    expect(view.scrollLeft).toBe(0);
    frames(1);
    expect(view.scrollLeft).toBe(2);
  });

  it('undoes a drag at the next frame', () => {
    const view = mount(1100, 390);
    frames(2);
    view.scrollLeft = 300;
    frames(1);
    expect(view.scrollLeft).toBe(6);
  });

  it('stops when removed', () => {
    const { unmount } = render(<OruMarqueeText text="x" />);
    unmount();
    expect(queue).toEqual([]);
  });
});
