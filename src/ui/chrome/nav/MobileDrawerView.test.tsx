// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MobileDrawerView, type MobileDrawerViewProps } from './MobileDrawerView';
import { SideDrawer } from './SideDrawer';
import { closeDrawer, isDrawerOpen, openDrawer } from './drawerStore';

afterEach(() => {
  cleanup();
  // Shuts the shared store after unmounting, so the next case does not start with an open drawer.
  act(() => closeDrawer());
});

/**
 * Builds complete props with fresh spies; over is spread last, so a case's own values win.
 */
function props(over: Partial<MobileDrawerViewProps> = {}): MobileDrawerViewProps {
  return {
    background: 'black',
    iconColor: 'white',
    loggedIn: false,
    categories: ['Togel', 'Live Casino', 'Slots'],
    versionText: '1.51',
    onHome: vi.fn(),
    onRegister: vi.fn(),
    onCategory: vi.fn(),
    onResults: vi.fn(),
    onSchedule: vi.fn(),
    onSignOut: vi.fn(),
    ...over,
  };
}

/**
 * Texts come in document order, so comparing them checks the order of the entries as well as their
 * presence.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('MobileDrawerView', () => {
  it.each([
    [false, ['HOME', 'DAFTAR', 'TOGEL', 'LIVE CASINO', 'SLOTS', 'RESULT TOGEL', 'JADWAL TOGEL']],
    [true, ['HOME', 'TOGEL', 'LIVE CASINO', 'SLOTS', 'RESULT TOGEL', 'JADWAL TOGEL', 'SIGN OUT']],
  ])('logged in %s lists %j', (loggedIn, expected) => {
    render(<MobileDrawerView {...props({ loggedIn })} />);
    expect(labels()).toEqual(expected);
    expect(screen.getByText('v 1.51')).toBeTruthy();
  });

  it('passes the tapped position of a category, not its letter', async () => {
    // Two categories share a name, so only the position tells them apart: pressing the second has
    // to report 1.
    const p = props({ categories: ['Slots', 'Slots'] });
    render(<MobileDrawerView {...p} />);
    await userEvent.click(screen.getAllByRole('button', { name: 'SLOTS' })[1]);
    expect(p.onCategory).toHaveBeenCalledWith(1);
  });

  it.each([
    ['HOME', 'onHome'],
    ['DAFTAR', 'onRegister'],
    ['RESULT TOGEL', 'onResults'],
    ['JADWAL TOGEL', 'onSchedule'],
  ] as const)('%s runs %s', async (label, handler) => {
    // Kept in a variable so the spy can be looked up by handler name after the click.
    const p = props();
    render(<MobileDrawerView {...p} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(p[handler]).toHaveBeenCalledTimes(1);
  });
});

describe('SideDrawer', () => {
  function renderDrawer(enabled = true) {
    return render(
      <SideDrawer enabled={enabled}>
        <MobileDrawerView {...props()} />
      </SideDrawer>,
    );
  }
  // The shut drawer stays in the DOM with aria-hidden, and role queries skip such elements unless
  // hidden is set.
  const dialog = () => screen.getByRole('dialog', { hidden: true });

  it('is hidden until opened, then focuses its first entry', () => {
    renderDrawer();
    expect(dialog().getAttribute('aria-hidden')).toBe('true');
    act(() => openDrawer());
    expect(dialog().getAttribute('aria-hidden')).toBe('false');
    // SideDrawer focuses the first button inside its panel, which is HOME in this content.
    expect(document.activeElement?.textContent).toBe('HOME');
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a scrim tap', () => userEvent.click(screen.getByTestId('drawer-scrim'))],
  ])('closes on %s', async (_, action) => {
    renderDrawer();
    act(() => openDrawer());
    // A scrim tap also runs the drag handlers, but without movement the drag never becomes active,
    // so its click is not swallowed and closes the drawer.
    await action();
    expect(isDrawerOpen()).toBe(false);
    expect(dialog().getAttribute('aria-hidden')).toBe('true');
  });

  it('gives the focus back when it shuts', async () => {
    render(
      <>
        <button type="button" onClick={openDrawer}>
          open
        </button>
        <SideDrawer enabled>
          <MobileDrawerView {...props()} />
        </SideDrawer>
      </>,
    );
    // The click focuses this button before the drawer opens. SideDrawer remembers the focused
    // element at that point and returns to it on closing, so calling openDrawer() directly would
    // not test this.
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(document.activeElement?.textContent).toBe('HOME');
    await userEvent.keyboard('{Escape}');
    expect(document.activeElement?.textContent).toBe('open');
  });

  it('a tap inside the open drawer does not close it', async () => {
    renderDrawer();
    act(() => openDrawer());
    // The panel is a sibling of the scrim, not its child, so a click inside does not bubble to the
    // scrim's close handler.
    await userEvent.click(within(dialog()).getByText('v 1.51'));
    expect(isDrawerOpen()).toBe(true);
  });

  it('draws nothing on a page that is not in front', () => {
    renderDrawer(false);
    // The store says open, yet a disabled SideDrawer returns null. The query includes hidden
    // elements to show that the dialog is absent, not merely hidden.
    act(() => openDrawer());
    expect(screen.queryByRole('dialog', { hidden: true })).toBeNull();
  });
});
