// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WebCenterMButtonView, type CategoryTile } from './WebCenterMButtonView';

// Removes the rendered tree after each test; a grid left behind would make getByTestId find two
// and throw.
afterEach(cleanup);

/**
 * One tile per way to be labelled and drawn: T has a name and a picture, X has neither and falls
 * back to its letter, S has a name but no picture.
 */
const tiles: CategoryTile[] = [
  { letter: 'T', name: 'Togel', link: 'https://img.example/t.png' },
  { letter: 'X', name: '', link: '' },
  { letter: 'S', name: 'Slots', link: '' },
];

describe('WebCenterMButtonView', () => {
  // Below 800 the height is 0.95 of the width, rounded: 390 gives 370.5 and so 371, 799 gives
  // 759.05 and so 759. From 800 on it is fixed at 500.
  it.each([
    [390, 2, '371px'],
    [799, 2, '759px'],
    [800, 3, '500px'],
    [1280, 3, '500px'],
  ])('at width %i shows %i columns in a box %s high', (width, columns, height) => {
    render(<WebCenterMButtonView tiles={tiles} width={width} onTap={() => {}} />);
    const grid = screen.getByTestId('category-grid');
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    expect(grid.style.height).toBe(height);
  });

  it('gives every letter a tile, and a tap reports its position', async () => {
    const onTap = vi.fn();
    render(<WebCenterMButtonView tiles={tiles} width={390} onTap={onTap} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Togel',
      'X',
      'Slots',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Slots' }));
    // Positions count from 0, so the third tile reports 2.
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('shows the name when there is no picture or the picture fails', () => {
    const { container } = render(<WebCenterMButtonView tiles={tiles} width={390} onTap={() => {}} />);
    expect(screen.getByRole('button', { name: 'Slots' }).textContent).toBe('Slots');
    const img = container.querySelector<HTMLImageElement>('img[src="https://img.example/t.png"]')!;
    expect(img.getAttribute('data-loaded')).toBe('false');
    expect(container.querySelector('img.g-cgrid-loading')).not.toBeNull();
    // The load and error events are fired by hand to step the picture's state from loading to
    // loaded to failed. In the failed state the name replaces the image.
    fireEvent.load(img);
    expect(img.getAttribute('data-loaded')).toBe('true');
    expect(container.querySelector('img.g-cgrid-loading')).toBeNull();
    fireEvent.error(img);
    expect(screen.getByRole('button', { name: 'Togel' }).textContent).toBe('Togel');
  });
});
