// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popUpDialoguesCollection } from '../../../core/dialogs';
import { dispatchBackPress, setBackFallback } from '../../hooks/backPress';
import { DialogHost } from './DialogHost';
import { dialogStack, showDialog } from './dialogStack';

// The dialog stack and the alert collection are module-level and outlive a test, so an alert left
// open would carry over into the next one. Closing happens inside act because a mounted host
// re-renders when the stack changes.
afterEach(() => {
  act(() => {
    while (dialogStack.entries.length > 0) dialogStack.closeTop();
  });
  popUpDialoguesCollection.resetForTests();
});

/**
 * Labels come in document order, which is stack order: the bottom dialog first, the top one last.
 */
const dialogs = () => screen.queryAllByRole('dialog').map((d) => d.getAttribute('aria-label'));
const ok = (title: string) =>
  fireEvent.click(within(screen.getByRole('dialog', { name: title })).getByText('Ok'));
/**
 * In each layer the host draws the barrier directly before the dialog box.
 */
const barrierOf = (title: string) => screen.getByRole('dialog', { name: title }).previousElementSibling!;

function alert(title: string, action: () => void) {
  act(() => popUpDialoguesCollection.showAlert(title, `${title} message`, action));
}

describe('the alert', () => {
  it('shows title, message and Ok; Ok closes it and runs its action', () => {
    render(<DialogHost />);
    const action = vi.fn();
    alert('Site Information', action);
    const box = screen.getByRole('dialog', { name: 'Site Information' });
    // textContent joins title, message and button label with no separator.
    expect(box.textContent).toBe('Site InformationSite Information messageOk');
    ok('Site Information');
    expect(action).toHaveBeenCalledOnce();
    expect(dialogs()).toEqual([]);
  });

  // Each Ok passes its own alert's id to the collection, so the lower alert can be answered while
  // the upper one is still open.
  it.each([
    ['the lower one first', ['One', 'Two']],
    ['the upper one first', ['Two', 'One']],
  ])('with two stacked alerts, Ok on each runs its own action and closes only it (%s)', (_n, order) => {
    render(<DialogHost />);
    const ran: string[] = [];
    alert('One', () => ran.push('One'));
    alert('Two', () => ran.push('Two'));
    expect(dialogs()).toEqual(['One', 'Two']);
    ok(order[0]);
    expect(ran).toEqual([order[0]]);
    expect(dialogs()).toEqual([order[1]]);
    ok(order[1]);
    expect(ran).toEqual(order);
    expect(dialogs()).toEqual([]);
  });

  // Dismissing by the barrier reports the id back to the collection through onDismiss; without
  // that report the third call would still count as a duplicate and show nothing.
  it('an alert equal to an open one is shown once; after a dismissal it shows again', () => {
    render(<DialogHost />);
    alert('Information', () => {});
    alert('Information', () => {});
    expect(dialogs()).toEqual(['Information']);
    fireEvent.click(barrierOf('Information'));
    alert('Information', () => {});
    expect(dialogs()).toEqual(['Information']);
  });

  it.each([
    ['a tap on the barrier', () => fireEvent.click(barrierOf('Two'))],
    ['the back key', () => act(() => dispatchBackPress())],
  ])('%s closes the top alert and runs no action', (_t, close) => {
    render(<DialogHost />);
    const pop = vi.fn();
    // The host's back handler returns true while a dialog is open, so the press must not get as
    // far as this fallback.
    const off = setBackFallback(pop);
    const action = vi.fn();
    alert('One', action);
    alert('Two', action);
    close();
    // Raising 'Two' again proves that the collection was told of the dismissal, not just that the
    // box disappeared.
    alert('Two', action);
    expect(dialogs()).toEqual(['One', 'Two']);
    close();
    expect(dialogs()).toEqual(['One']);
    expect(action).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    off();
  });
});

describe('the alert presenter', () => {
  // Page comes before the host, so its effect runs before the host's effects. The alert finds a
  // presenter only because the host also installs one while rendering.
  it('is in place for an alert raised in the first effect of a page drawn before the host', () => {
    function Page() {
      useEffect(() => popUpDialoguesCollection.showAlert('Early', 'at once', () => {}), []);
      return null;
    }
    render(
      <>
        <Page />
        <DialogHost />
      </>,
    );
    expect(dialogs()).toEqual(['Early']);
  });
});

describe('showDialog', () => {
  it('closes from its content or its handle; a fixed one ignores barrier and back', () => {
    render(<DialogHost />);
    let handle!: { close(): void };
    act(() => {
      handle = showDialog((close) => <button onClick={close}>done</button>, {
        label: 'Countdown',
        dismissible: false,
      });
    });
    fireEvent.click(barrierOf('Countdown'));
    // The host claims the back press even for a fixed dialog; the dismissal simply leaves that
    // dialog open.
    act(() => dispatchBackPress());
    expect(dialogs()).toEqual(['Countdown']);
    fireEvent.click(screen.getByText('done'));
    expect(dialogs()).toEqual([]);
    act(() => {
      handle = showDialog(() => <p>again</p>, { label: 'Again' });
    });
    // This content ignores the close function it is given, so only the returned handle can close
    // the dialog.
    act(() => handle.close());
    expect(dialogs()).toEqual([]);
  });
});

describe('keyboard', () => {
  it.each([
    ['a dismissible dialog closes and tells its owner', true, []],
    ['a fixed one stays', false, ['Fixed']],
  ])('Escape: %s, and never reaches the page below', (_, dismissible, left) => {
    render(<DialogHost />);
    const onDismiss = vi.fn();
    const below = vi.fn();
    // The host listens on document in the capture phase and stops the event there, so a bubbling
    // listener on window stands for the page below.
    window.addEventListener('keydown', below);
    act(() => void showDialog(() => <p>text</p>, { label: 'Fixed', dismissible, onDismiss }));
    // Opening moved the focus into the dialog box, so the key press starts from inside it, as a
    // user's would.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    window.removeEventListener('keydown', below);
    expect(dialogs()).toEqual(left);
    expect(onDismiss).toHaveBeenCalledTimes(dismissible ? 1 : 0);
    expect(below).not.toHaveBeenCalled();
  });

  it('takes the focus when it opens and gives it back to the control that had it', () => {
    render(
      <>
        <button type="button">before</button>
        <DialogHost />
      </>,
    );
    const before = screen.getByRole('button', { name: 'before' });
    // The focus has to be set before the alert opens, because the box records the active element
    // when it mounts.
    before.focus();
    alert('Site Information', () => undefined);
    expect(screen.getByRole('dialog', { name: 'Site Information' }).contains(document.activeElement)).toBe(
      true,
    );
    ok('Site Information');
    // On closing, the box returns the focus only if it was still inside the box or had fallen to
    // the body, and if the earlier control is still in the document.
    expect(document.activeElement).toBe(before);
  });
});
