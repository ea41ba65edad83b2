// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countdownBody, countdownButton, OruCountdownDialog } from './OruCountdownDialog';

describe('countdown texts', () => {
  // 1 and 0 stand on either side of the switch: at 1 both texts still ask for patience, at 0 both
  // change.
  it.each([
    [10, 'Silakan tunggu 10 detik dan klik ok untuk memulai ulang aplikasi', 'Menunggu (10)'],
    [1, 'Silakan tunggu 1 detik dan klik ok untuk memulai ulang aplikasi', 'Menunggu (1)'],
    [0, 'klik ok untuk memulai ulang aplikasi', 'OK'],
  ])('%i seconds left', (n, body, button) => {
    expect(countdownBody(n)).toBe(body);
    expect(countdownButton(n)).toBe(button);
  });
});

describe('OruCountdownDialog', () => {
  // The fake clock lets ten seconds pass at once; the real one is put back so that later tests do
  // not inherit it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down once a second and enables OK only at zero', () => {
    const onOk = vi.fn();
    render(<OruCountdownDialog onOk={onOk} />);
    const button = () => screen.getByRole('button');
    expect(button().textContent).toBe('Menunggu (10)');
    expect(button()).toHaveProperty('disabled', true);
    // Pressed while disabled. The check further down that onOk was not called covers this press
    // too.
    fireEvent.click(button());
    // Nine ticks take the count from 10 to 1, the last value that keeps the button disabled. One
    // more second reaches 0.
    act(() => vi.advanceTimersByTime(9000));
    expect(button().textContent).toBe('Menunggu (1)');
    expect(button()).toHaveProperty('disabled', true);
    act(() => vi.advanceTimersByTime(1000));
    expect(button().textContent).toBe('OK');
    expect(screen.getByText('klik ok untuk memulai ulang aplikasi')).toBeTruthy();
    expect(onOk).not.toHaveBeenCalled();
    fireEvent.click(button());
    expect(onOk).toHaveBeenCalledOnce();
  });

  it('stops its timer at zero and when removed', () => {
    const { unmount } = render(<OruCountdownDialog onOk={() => {}} />);
    act(() => vi.advanceTimersByTime(10_000));
    // Checked while the dialog is still mounted, so it is reaching zero that cleared the interval,
    // not the removal.
    expect(vi.getTimerCount()).toBe(0);
    unmount();
    // Removed with the count still at 10, so here the cleanup on unmount has to clear a running
    // interval.
    render(<OruCountdownDialog onOk={() => {}} />).unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
