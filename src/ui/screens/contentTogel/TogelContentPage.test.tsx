// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { CustomContent, PDCommon } from '../../../core';
import { pageTextFor, TogelContentPage } from './TogelContentPage';

/**
 * Each text is different, so a wrong pick shows at once.
 */
const texts = {
  togelPageText: 'togel',
  sportsPageText: 'sports',
  casinoPageText: 'casino',
  slotsPageText: 'slots',
};

describe('pageTextFor', () => {
  // Names match exactly, case included: "togel" is not "Togel" and falls to the slots text.
  // "LiveBall" is known but has no text.
  it.each([
    ['Togel', 'togel'],
    ['Sports', 'sports'],
    ['LiveBall', ''],
    ['Live Casino', 'casino'],
    ['Slots', 'slots'],
    ['Slot', 'slots'],
    ['Arcade', 'slots'],
    ['togel', 'slots'],
    ['', 'slots'],
  ])('%j reads %j', (name, text) => {
    expect(pageTextFor(name, texts)).toBe(text);
  });
});

describe('TogelContentPage', () => {
  afterEach(() => {
    cleanup();
    // PDCommon is shared by all tests, so content set in one would otherwise reach the next.
    PDCommon.resetForTests();
  });

  it('renders the chosen text without its scripts and follows new site content', async () => {
    render(<TogelContentPage category="Sports" />);
    expect(screen.getByTestId('category-content').innerHTML).toBe('');
    // A copy on the same prototype keeps the class's methods and leaves the default object
    // unchanged.
    const content = Object.assign(
      Object.create(CustomContent.prototype) as CustomContent,
      CustomContent.getDefault(),
      {
        sportsPageText: '<h2>Sportsbook</h2><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      },
    );
    act(() => PDCommon.instance.updateCustomContent(content));
    // The sanitiser is loaded with the first markup to show.
    await waitFor(
      () => expect(screen.getByTestId('category-content').innerHTML).toContain('<h2>Sportsbook</h2>'),
      { timeout: 5_000 },
    );
    // Both the onerror attribute and the script element must be gone, while the heading stays.
    const html = screen.getByTestId('category-content').innerHTML;
    expect(html).not.toMatch(/onerror|script/);
  });
});
