// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MaintenanceOverlay } from './MaintenanceOverlay';

// The two rows cover both values of the flag.
describe('MaintenanceOverlay', () => {
  it.each([
    [false, null],
    [true, 'PEMELIHARAAN'],
  ])('flag %s: tile kept, marker %s', (flag, marker) => {
    const { container } = render(
      <MaintenanceOverlay maintenance={flag}>
        <button type="button">Game</button>
      </MaintenanceOverlay>,
    );
    expect(screen.getByRole('button', { name: 'Game' })).toBeTruthy();
    // The marker is spelled out here instead of imported, so a changed wording fails the second
    // row. Without a marker the optional chain gives undefined, which `?? null` turns into the
    // null of the first row.
    expect(screen.queryByText('PEMELIHARAAN')?.textContent ?? null).toBe(marker);
    expect(container.querySelector('.maintenance') !== null).toBe(flag);
  });
});
