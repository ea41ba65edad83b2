// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { OruDropDownButton, type DropDownEntry } from './OruDropDownButton';

/**
 * Returns a new array on each call, so two calls with the same values are equal in content but not
 * in identity.
 */
const list = (...values: string[]): DropDownEntry[] => values.map((v) => ({ value: v, label: `label ${v}` }));
const shown = () => screen.getByRole('button').textContent;

/**
 * Opens the menu first, because the options are looked up in the open list. It expects a closed
 * menu and a single button on the page.
 */
function pick(value: string) {
  fireEvent.click(screen.getByRole('button'));
  fireEvent.click(screen.getByRole('option', { name: `label ${value}` }));
}

describe('OruDropDownButton', () => {
  // The hint appears whenever no entry's value is strictly the given one, which includes a
  // difference in case such as 'b' against 'B'.
  it.each([
    ['an entry value selects it', 'B', 'label B'],
    ['a value no entry carries shows the hint', 'Z', 'Choose'],
    ['no value shows the hint', undefined, 'Choose'],
    ['values compare exactly', 'b', 'Choose'],
  ])('%s', (_t, value, text) => {
    render(<OruDropDownButton hint="Choose" value={value} entries={list('A', 'B')} onChanged={() => {}} />);
    expect(shown()).toContain(text);
  });

  it('selects the pick, then tells the caller; the caller value alone tells nothing', () => {
    const onChanged = vi.fn();
    render(<OruDropDownButton hint="Choose" value="A" entries={list('A', 'B')} onChanged={onChanged} />);
    // Checked before the pick, so a call made for the initial value cannot be mistaken for the one
    // the pick causes.
    expect(onChanged).not.toHaveBeenCalled();
    pick('B');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('B');
    // The caller still passes 'A', so the shown 'label B' comes from the button's own state.
    expect(shown()).toContain('label B');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // Each callback receives the array of the first render. Returning it keeps the list's identity,
  // while calling list again makes a new array, and that alone is enough to discard the pick and
  // go back to the caller's value.
  it.each<[string, (entries: DropDownEntry[]) => { value?: string; entries: DropDownEntry[] }, string]>([
    ['the same value and list keep the pick', (e) => ({ value: 'A', entries: e }), 'label B'],
    [
      'a new but equal list falls back to the caller value',
      () => ({ value: 'A', entries: list('A', 'B') }),
      'label A',
    ],
    [
      'a new equal list and a foreign value show the hint',
      () => ({ value: 'Z', entries: list('A', 'B') }),
      'Choose',
    ],
    ['a changed value is taken', (e) => ({ value: 'C', entries: e }), 'label C'],
    ['a changed value that no entry carries shows the hint', (e) => ({ value: 'Z', entries: e }), 'Choose'],
  ])('after a pick, a repaint with %s', (_t, next, text) => {
    const entries = list('A', 'B', 'C');
    const { rerender } = render(
      <OruDropDownButton hint="Choose" value="A" entries={entries} onChanged={() => {}} />,
    );
    pick('B');
    const { value, entries: nextEntries } = next(entries);
    // Rerendering keeps the mounted component and its state; a second render would start fresh and
    // lose the pick under test.
    rerender(<OruDropDownButton hint="Choose" value={value} entries={nextEntries} onChanged={() => {}} />);
    expect(shown()).toContain(text);
  });
});

describe('OruDropDownButton menu', () => {
  it('stays open for a press inside it and closes for one elsewhere, without a pick', () => {
    const onChanged = vi.fn();
    render(<OruDropDownButton hint="Choose" value="A" entries={list('A', 'B')} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button'));
    // A pointer press alone is not a click, so nothing is picked. The menu must survive it, or the
    // click that follows would find no option.
    fireEvent.pointerDown(screen.getByRole('option', { name: 'label B' }));
    expect(screen.queryByRole('listbox')).not.toBeNull();
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('OruDropDownButton by keyboard', () => {
  it('opens on the chosen entry, moves with the arrows and picks with Enter', () => {
    const onChanged = vi.fn();
    render(<OruDropDownButton hint="Choose" value="B" entries={list('A', 'B', 'C')} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button'));
    expect(document.activeElement?.textContent).toBe('label B');
    // The focused element is read anew for every key, because each arrow may move the focus to
    // another option.
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    // From B the first arrow reaches C and the second stays there, as C is the last entry;
    // wrapping round would have picked A.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('C');
  });
});
