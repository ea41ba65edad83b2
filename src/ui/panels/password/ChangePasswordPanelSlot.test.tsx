// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginData, PDCommon, type HttpReply } from '../../../core';
import { logIn, startHarness, xmlReply, type Harness } from '../../../core/net/testKit';
import { ChangePasswordPanelSlot } from '.';

let h: Harness;
/**
 * One resolver per request, in the order sent. A request stays pending until a case calls its
 * entry, which lets a case look at the panel while a change is still out.
 */
let answers: ((r: HttpReply) => void)[];

// The panel's chunk once, before any case: on a busy machine its first transform can take
// longer than a query waits, and that is not what these cases are about.
beforeAll(() => import('./MChangePasswordPanel'));

beforeEach(async () => {
  answers = [];
  h = await startHarness(() => new Promise<HttpReply>((resolve) => answers.push(resolve)));
  // The slot renders nothing for a logged-out player, so without this login no case would see the
  // dialog.
  logIn();
});

// Unmounts the tree, so the next case's queries cannot find this one's dialog.
afterEach(cleanup);

/**
 * A find query waits and retries, which is needed because a lazy component appears only after its
 * import promise has settled, even when the module is already loaded.
 */
const panel = () => screen.findByRole('dialog', { name: 'Ubah Password' });

describe('ChangePasswordPanelSlot', () => {
  it('shows nothing until the switch is on, then the panel with the focus in the new password', async () => {
    render(<ChangePasswordPanelSlot />);
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => PDCommon.instance.updateShowChangePassword(true));
    await panel();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByLabelText('Password Baru')));
  });

  it('goes, and turns its switch off, when the player is signed out from elsewhere', async () => {
    PDCommon.instance.updateShowChangePassword(true);
    render(<ChangePasswordPanelSlot />);
    await panel();
    // The default login data counts as logged out: the slot returns null at once, and its effect
    // then turns the switch off inside the same act.
    act(() => PDCommon.instance.updateLoginData(LoginData.getDefault()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(PDCommon.instance.showChangePassword).toBe(false);
  });

  it('sends one change per press: the submit is disabled while it is out', async () => {
    PDCommon.instance.updateShowChangePassword(true);
    render(<ChangePasswordPanelSlot />);
    await panel();
    // Both fields get the same acceptable password, since changePassword would otherwise stop at a
    // check and send nothing.
    for (const label of ['Password Baru', 'Konfirmasi Password']) {
      fireEvent.change(screen.getByLabelText(label), { target: { value: 'fresh12' } });
    }
    const submit = screen.getByRole('button', { name: 'UBAH PASSWORD' });
    fireEvent.click(submit);
    // The second click arrives while the first request is unanswered, so it must not add to
    // h.sent.
    fireEvent.click(submit);
    await waitFor(() => expect(h.sent).toHaveLength(1));
    expect(submit).toHaveProperty('disabled', true);
    // The async act lets the reply pass through changePassword and the state update finish before
    // the button is read again. A refusal is used because it leaves the panel open.
    await act(async () =>
      answers[0](xmlReply({ Func: 111, Para: '{}', Data: '[]', ExMsg: '', ResCode: 584 })),
    );
    expect(submit).toHaveProperty('disabled', false);
    expect(h.sent).toHaveLength(1);
    expect(h.alerts).toEqual([{ title: 'Site Information', message: 'Password lama salah' }]);
  });

  it('says in words beside each field why a submit stopped there, the password rule from the start', async () => {
    PDCommon.instance.updateShowChangePassword(true);
    render(<ChangePasswordPanelSlot />);
    await panel();
    const next = screen.getByLabelText('Password Baru');
    const again = screen.getByLabelText('Konfirmasi Password');
    const noteOf = (input: HTMLElement) =>
      document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent ?? '';
    const submit = screen.getByRole('button', { name: 'UBAH PASSWORD' });
    expect(noteOf(next)).toContain('Minimal 6 karakter');
    expect(next.getAttribute('aria-invalid')).not.toBe('true');

    fireEvent.change(next, { target: { value: 'fresh12' } });
    fireEvent.click(submit);
    await waitFor(() => expect(noteOf(again)).toContain('Wajib diisi'));
    expect(again.getAttribute('aria-invalid')).toBe('true');

    fireEvent.change(again, { target: { value: 'fresh13' } });
    expect(noteOf(again)).toContain('Password baru yang anda masukan tidak sama');
    fireEvent.change(again, { target: { value: 'fresh12' } });
    expect(again.getAttribute('aria-describedby')).toBeNull();
    expect(h.sent).toHaveLength(0);
  });
});
