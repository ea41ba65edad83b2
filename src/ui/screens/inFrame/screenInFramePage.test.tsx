// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { memoryPlatform, RouteStack, Routes, setPlatform } from '../../../core';
import { dispatchBackPress } from '../../hooks';
import { MyApp } from '../../app';
import { InFrameGame } from './inFrameGame';
import { ScreenInFramePage } from './screenInFramePage';

const List = () => <p>list</p>;
/**
 * The real page sits beside a stub list, so the tests exercise navigation without loading the slot
 * screen.
 */
const table = { [Routes.SubGameSlots]: List, [Routes.SubInFrame]: ScreenInFramePage };

beforeEach(() => setPlatform(memoryPlatform()));

afterEach(() => {
  cleanup();
  // The store is a module object shared by all tests here, so a document left behind would leak
  // into the next one.
  InFrameGame.inFrameGameContent = '';
});

/**
 * The content must be stored before the page is pushed and rendered, since the page takes it when
 * it opens.
 */
function open(content: string) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  InFrameGame.inFrameGameContent = content;
  const stack = new RouteStack(Routes.AfterLogin);
  stack.push(Routes.SubGameSlots, 'Slots');
  stack.push(Routes.SubInFrame);
  render(<MyApp stack={stack} table={table} bindHistory={false} />);
  return stack;
}

const frame = () => screen.queryByTitle('Game') as HTMLIFrameElement | null;

describe('screenInFramePage', () => {
  it('shows the game document in a frame that runs scripts but has no origin of the app', () => {
    open('<!doctype html><p>game one</p>');
    expect(frame()?.getAttribute('srcdoc')).toBe('<!doctype html><p>game one</p>');
    // Without allow-same-origin the browser gives the document an opaque origin, so its scripts
    // cannot reach the app's storage or page.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame()?.hasAttribute('src')).toBe(false);
  });

  it('shows a black page without a frame for an empty document', () => {
    open('');
    expect(screen.getByTestId('in-frame-page')).toBeTruthy();
    expect(frame()).toBeNull();
  });

  it('keeps the game it opened with; the next visit shows the next game', () => {
    const stack = open('<p>first</p>');
    // Changes the store while the list covers the game; going back must still show the first
    // document, not reread the store.
    act(() => {
      InFrameGame.inFrameGameContent = '<p>second</p>';
      stack.push(Routes.SubGameSlots, 'Slots');
    });
    act(() => stack.pop());
    expect(frame()?.getAttribute('srcdoc')).toBe('<p>first</p>');
    act(() => stack.pop());
    // A fresh push after the page was popped opens a new page, which picks up the second document.
    act(() => stack.push(Routes.SubInFrame));
    expect(frame()?.getAttribute('srcdoc')).toBe('<p>second</p>');
  });

  it('has a labelled close control above the game that goes back as the back key does', () => {
    const stack = open('<p>game</p>');
    const close = screen.getByRole('button', { name: 'Tutup permainan' });
    // The result is a bit mask; the FOLLOWING bit is set when the frame comes after the button in
    // the document.
    expect(close.compareDocumentPosition(frame()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    act(() => close.click());
    expect(stack.entries.map((e) => e.name)).toEqual(['/AfterLogin', '/SubGameSlots']);
  });

  it('back goes one page back, to the list that opened it', () => {
    const stack = open('<p>game</p>');
    act(() => dispatchBackPress());
    expect(stack.entries.map((e) => e.name)).toEqual(['/AfterLogin', '/SubGameSlots']);
  });
});
