// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownText, QR_LIFE_MS } from '../../../core';
import { useQrLife } from './useQrLife';

const ISSUED = Date.UTC(2027, 0, 4, 10, 0, 0);

function Probe({ issuedAt }: { issuedAt: number | null }) {
  const life = useQrLife(issuedAt);
  return <p>{`${countdownText(life.remainingMs)} ${life.live ? 'live' : 'over'}`}</p>;
}

const shown = (c: HTMLElement) => c.textContent;

describe('useQrLife', () => {
  beforeEach(() => {
    // The hook reads Date.now() and waits on setTimeout, so both must run on the same fake clock
    // for a tick to see the time it was scheduled for.
    vi.useFakeTimers();
    vi.setSystemTime(ISSUED);
  });
  afterEach(() => {
    // Unmounting comes first, so the hook's cleanup clears its pending timeout on the fake clock
    // that set it.
    cleanup();
    vi.useRealTimers();
  });

  it('counts down second by second, ends at zero and then sets no more timers', () => {
    const { container } = render(<Probe issuedAt={ISSUED} />);
    expect(shown(container)).toBe('15:00 live');
    // One millisecond short of the first tick: 900,000 ms left divides evenly by 1000, so the hook
    // waits a full 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(shown(container)).toBe('15:00 live');
    act(() => vi.advanceTimersByTime(1));
    expect(shown(container)).toBe('14:59 live');
    act(() => vi.advanceTimersByTime(10 * 60_000));
    expect(shown(container)).toBe('04:59 live');
    act(() => vi.advanceTimersByTime(5 * 60_000 - 1000));
    expect(shown(container)).toBe('00:00 over');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a code issued a while ago starts from what is left of its life', () => {
    // 90,500 ms gone leaves 809,500 ms, shown rounded up as 13:30. The first wait is therefore
    // only the odd 500 ms, and later ticks fall on whole seconds.
    vi.setSystemTime(ISSUED + 90_500);
    const { container } = render(<Probe issuedAt={ISSUED} />);
    expect(shown(container)).toBe('13:30 live');
    act(() => vi.advanceTimersByTime(500));
    expect(shown(container)).toBe('13:29 live');
  });

  it('a new code starts a whole life again, and no code is never live', () => {
    const { container, rerender } = render(<Probe issuedAt={ISSUED} />);
    act(() => vi.advanceTimersByTime(QR_LIFE_MS));
    expect(shown(container)).toBe('00:00 over');
    rerender(<Probe issuedAt={Date.now()} />);
    expect(shown(container)).toBe('15:00 live');
    act(() => vi.advanceTimersByTime(1000));
    expect(shown(container)).toBe('14:59 live');
    // Dropping the code while its countdown runs must also cancel the pending tick, which the
    // timer count below checks.
    rerender(<Probe issuedAt={null} />);
    expect(shown(container)).toBe('00:00 over');
    expect(vi.getTimerCount()).toBe(0);
  });
});
