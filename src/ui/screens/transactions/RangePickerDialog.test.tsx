// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pickerLocale, RangePickerDialog } from './RangePickerDialog';

/**
 * Months count from 0, so the default is 11 May 2024. It serves as both today and the shown month,
 * which keeps the May days used below on the page whatever the real date is.
 */
function open(today = new Date(2024, 4, 11)) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  render(
    <RangePickerDialog
      today={today}
      month={today}
      languageCode="en"
      title="Choose Dates"
      cancelText="Cancel"
      confirmText="OK"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * Finds a day by its ISO date in the calendar's data-day attribute, so the lookup does not depend
 * on the locale's wording.
 */
const dayButton = (iso: string) => document.querySelector(`[data-day="${iso}"] button`) as HTMLButtonElement;

describe('RangePickerDialog', () => {
  it('confirms the picked first and last day, whichever was tapped first', async () => {
    const user = userEvent.setup();
    const { onConfirm } = open();
    await user.click(dayButton('2024-05-09'));
    // The later day is tapped first. The range mode puts the earlier day in `from`, so the dialog
    // passes the dates on without sorting them.
    await user.click(dayButton('2024-05-02'));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    const [first, last] = onConfirm.mock.calls[0] as [Date, Date];
    expect([first.getDate(), last.getDate()]).toEqual([2, 9]);
  });

  it('takes one tapped day as a range of one day, and nothing before a tap', async () => {
    const user = userEvent.setup();
    const { onConfirm } = open();
    // OK stays disabled while the range has no `from`, so onConfirm cannot run without a date.
    expect(screen.getByRole('button', { name: 'OK' })).toHaveProperty('disabled', true);
    await user.click(dayButton('2024-05-06'));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    const [first, last] = onConfirm.mock.calls[0] as [Date, Date];
    expect([first.getDate(), last.getDate()]).toEqual([6, 6]);
  });

  it('offers no day after today; cancel reports nothing picked', async () => {
    const user = userEvent.setup();
    const { onConfirm, onCancel } = open();
    // The `after` matcher excludes its own date: today, the 11th, can still be picked and the 12th
    // is the first blocked day.
    expect(dayButton('2024-05-11').disabled).toBe(false);
    expect(dayButton('2024-05-12').disabled).toBe(true);
    // A day is picked before cancelling, to show that a pending pick is dropped and not reported.
    await user.click(dayButton('2024-05-03'));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // "xx" has no entry in the locale table and falls back to "id"; "en" maps to the British
  // calendar, hence the different code.
  it.each([
    ['id', 'id'],
    ['en', 'en-GB'],
    ['ms', 'ms'],
    ['th', 'th'],
    ['km', 'km'],
    ['xx', 'id'],
  ])('language %s uses the %s calendar', (language, code) => {
    expect(pickerLocale(language).code).toBe(code);
  });
});
