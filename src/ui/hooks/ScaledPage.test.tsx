// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MIN_PHONE_WIDTH, useBreakpoint, useScreenWidth } from './breakpoints';
import { ScaledPage } from './ScaledPage';

/**
 * Prints both hooks as one string, so a single text query checks the layout width and the class
 * derived from it.
 */
function Width() {
  return <p>{`${useScreenWidth()} ${useBreakpoint()}`}</p>;
}

/**
 * The width is set before the event because the resize listeners drop the remembered width and
 * mounted hooks read it again at once; act applies the re-render before returning.
 */
function resize(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

const initial = window.innerWidth;
// The remembered width lives at module level and outlasts a test; a bare assignment without the
// event would leave the old one in use.
afterEach(() => resize(initial));

describe('ScaledPage', () => {
  it('lays a page out 500 wide below 500 and follows the window above', () => {
    resize(390);
    // jsdom does no layout, so the body's clientWidth is 0 and the room falls back to the window's
    // width: 390 / 500 = 0.78.
    const { container } = render(
      <ScaledPage>
        <Width />
      </ScaledPage>,
    );
    const page = container.firstElementChild as HTMLElement;
    expect(screen.getByText('500 MOBILE')).toBeTruthy();
    // The zoom is handed to the stylesheet too, which sizes hit areas in screen pixels with it.
    expect([page.style.width, page.style.zoom, page.style.getPropertyValue('--page-zoom')]).toEqual([
      '500px',
      '0.78',
      '0.78',
    ]);
    resize(1280);
    expect(screen.getByText('1280 TABLET')).toBeTruthy();
    expect(page.style.zoom).toBe('');
  });

  it('keeps a phone at its own width when laid out from a narrower least width', () => {
    resize(360);
    const { container } = render(
      <ScaledPage least={MIN_PHONE_WIDTH}>
        <Width />
      </ScaledPage>,
    );
    const page = container.firstElementChild as HTMLElement;
    expect(screen.getByText('360 MOBILE')).toBeTruthy();
    expect([page.style.width, page.style.getPropertyValue('zoom')]).toEqual(['100%', '']);
    // Now below the least width of 320: laid out 320 wide at 300 / 320 = 0.9375.
    resize(300);
    expect(screen.getByText('320 MOBILE')).toBeTruthy();
    expect(page.style.zoom).toBe('0.9375');
  });

  it('leaves blocks outside a scaled page with the window width', () => {
    resize(390);
    render(<Width />);
    expect(screen.getByText('390 MOBILE')).toBeTruthy();
  });

  it('asks the browser for the width again only after a resize, not on every render', () => {
    resize(390);
    let width = 390;
    let reads = 0;
    const own = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    Object.defineProperty(window, 'innerWidth', {
      configurable: true,
      get: () => (reads++, width),
      // resize() assigns window.innerWidth, which would throw on a property with only a getter.
      set: (w: number) => (width = w),
    });
    try {
      const { rerender } = render(<Width key="a" />);
      // A new key remounts the block, so each pass subscribes and reads afresh, yet the count
      // stays at 1.
      for (let i = 0; i < 3; i++) rerender(<Width key={`b${i}`} />);
      expect(screen.getByText('390 MOBILE')).toBeTruthy();
      expect(reads).toBe(1);
      resize(1280);
      expect(screen.getByText('1280 TABLET')).toBeTruthy();
      expect(reads).toBe(2);
    } finally {
      if (own) Object.defineProperty(window, 'innerWidth', own);
    }
  });
});
