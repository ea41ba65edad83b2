// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MARQUEE_MAX_CHARS, MARQUEE_PX_PER_SECOND, OruMarqueeText } from './OruMarqueeText';

/**
 * One record per animate() call. The fake's cancel() flips the flag on the same object, so a test
 * can tell replaced or stopped animations from the live one.
 */
interface Started {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  cancelled: boolean;
}

let started: Started[] = [];
/**
 * Callback of the connected fake observer. Calling it plays a size report, and it is undefined
 * again once the component disconnects.
 */
let resize: (() => void) | undefined;
/**
 * The getters installed below read this at access time, so a test can resize the view after
 * mounting by changing a field.
 */
let sizes = { row: 0, view: 0 };

beforeEach(() => {
  started = [];
  resize = undefined;
  // The component's effect returns early when animate is not a function, so this must exist before
  // the render. It is configurable so that afterEach can delete it.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    configurable: true,
    value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const a: Started = { keyframes, options, cancelled: false };
      started.push(a);
      return { cancel: () => (a.cancelled = true) };
    },
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        resize = cb;
      }
      /**
       * Reports nothing by itself, so no measurement happens until a test calls resize.
       */
      observe() {}
      disconnect() {
        resize = undefined;
      }
    },
  );
  // Every element gets both getters, but the component reads scrollWidth from the row and
  // clientWidth from the view only.
  for (const [prop, key] of [
    ['scrollWidth', 'row'],
    ['clientWidth', 'view'],
  ] as const) {
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      get() {
        return sizes[key];
      },
    });
  }
});
afterEach(() => {
  vi.unstubAllGlobals();
  for (const prop of ['animate', 'scrollWidth', 'clientWidth']) {
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[prop];
  }
});

function mount(row: number, view: number) {
  sizes = { row, view };
  const mounted = render(<OruMarqueeText text="Welcome" duration={40000} />);
  // A browser's observer reports the sizes once the page is first laid out.
  act(() => resize?.());
  return mounted;
}

const running = () => started.filter((a) => !a.cancelled);

describe('OruMarqueeText', () => {
  it('puts the text between two 500 px blanks', () => {
    render(<OruMarqueeText text="Welcome" />);
    const [before, text, after] = Array.from(
      screen.getByTestId('marquee').firstElementChild!.children,
    ) as HTMLElement[];
    expect([before.style.width, text.textContent, after.style.width]).toEqual(['500px', 'Welcome', '500px']);
  });

  // The cut applies above the limit, not at it: 10,000 characters pass whole, while 5,000,000
  // become 10,000 plus the ellipsis.
  it.each([
    ['a text at the limit whole', 'a'.repeat(MARQUEE_MAX_CHARS), 'a'.repeat(MARQUEE_MAX_CHARS)],
    ['a longer one cut to the limit', 'b'.repeat(5_000_000), 'b'.repeat(MARQUEE_MAX_CHARS) + '…'],
  ])('carries %s', (_name, text, shown) => {
    render(<OruMarqueeText text={text} />);
    expect(screen.getByTestId('marquee').firstElementChild!.children[1].textContent).toBe(shown);
  });

  it('moves the row by its extent at 2 px a frame, then starts again without a pause', () => {
    mount(1100, 390);
    expect(running()).toHaveLength(1);
    const [{ keyframes, options }] = running();
    // The extent is the row width less the view width: 1100 - 390 = 710.
    expect(keyframes).toEqual([{ transform: 'translateX(0)' }, { transform: 'translateX(-710px)' }]);
    expect(MARQUEE_PX_PER_SECOND).toBe(120);
    // 710 px at 120 px a second takes about 5917 ms; the duration of 40000 passed by mount has no
    // effect.
    expect(options).toMatchObject({ duration: (710 / 120) * 1000, iterations: Infinity, easing: 'linear' });
  });

  // Equal widths give an extent of 0, and 1000 - 1280 = -280 is clamped to 0, so restart returns
  // before it animates.
  it.each([
    [1000, 1000],
    [1000, 1280],
  ])('a row %d wide in a view %d wide does not move', (row, view) => {
    mount(row, view);
    expect(running()).toEqual([]);
  });

  it('measures again when the view changes size, and only then', () => {
    mount(1100, 390);
    // The same sizes give 710 again, which equals the stored extent, so the running animation is
    // left alone.
    act(() => resize?.());
    expect(running()).toHaveLength(1);
    sizes.view = 1280;
    act(() => resize?.());
    expect(running()).toEqual([]);
    // 1100 - 800 = 300, and the first animation was cancelled in the step before, so the only
    // running record is the new one.
    sizes.view = 800;
    act(() => resize?.());
    expect(running()[0].keyframes[1]).toEqual({ transform: 'translateX(-300px)' });
  });

  it('stops when removed', () => {
    const { unmount } = mount(1100, 390);
    unmount();
    expect(running()).toEqual([]);
    expect(resize).toBeUndefined();
  });
});
