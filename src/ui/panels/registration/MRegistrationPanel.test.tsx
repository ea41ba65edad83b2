// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkError, PDCommon, type HttpReply } from '../../../core';
import { agentBanks } from './testBanks';
import { cmdLineOf, startHarness, xmlReply, type Harness } from '../../../core/net/testKit';
import { MRegistrationPanel } from './MRegistrationPanel';
import { RegistrationPanelSlot } from '.';

/**
 * One request that has gone out, with the means to settle its promise later and in any order.
 */
interface Held {
  para: Record<string, string>;
  answer(reply: HttpReply | Error): void;
}

/** Every request waits until the test answers it. */
let held: Held[];
let h: Harness;

const envelope = (func: number, code: number) => ({
  Func: func,
  Para: '{}',
  Data: '[]',
  ExMsg: '',
  ResCode: code,
});
/**
 * Compares strictly with a string, so '112' finds the username checks and '109' the registrations.
 */
const requestsOf = (func: string) => held.filter((r) => r.para.__func === func);

/**
 * Waiting inside act lets the state changes caused by the reply reach the DOM before the next
 * assertion.
 */
async function answer(request: Held, reply: HttpReply | Error) {
  await act(async () => request.answer(reply));
}

beforeEach(async () => {
  held = [];
  h = await startHarness(
    (request) =>
      new Promise<HttpReply>((resolve, reject) => {
        // Para is JSON text inside the JSON command line, hence the second parse below. The
        // function number is added as __func so that requestsOf can filter on it.
        const env = JSON.parse(cmdLineOf(request.body)) as { Func: string; Para: string };
        held.push({
          para: { ...(JSON.parse(env.Para) as Record<string, string>), __func: env.Func },
          // An Error rejects the request like a failed transport; anything else is delivered as
          // the reply.
          answer: (r) => (r instanceof Error ? reject(r) : resolve(r)),
        });
      }),
  );
  // All three banks are allowed, so the field starts with BCA.
  PDCommon.instance.updateAgentBank(agentBanks(['BCA', 'true'], ['BNI', 'true'], ['PAYPAL', 'true']));
  // The panel renders nothing while this switch is off.
  PDCommon.instance.updateShowRegister(true);
});

// Unmounts each test's panel, so label queries in the next test do not find two of them.
afterEach(cleanup);

const usernameInput = () => screen.getByLabelText('Username (Minimal 5 Character)');
const usernameBox = () => screen.getByTestId('account-field-person');
const bankInput = () => screen.getByRole('combobox', { name: 'Bank Rekening' });
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * Leaves the bank unpicked, so a submit falls back to the first bank. The password mixes letters
 * and digits to pass the password rule.
 */
function fillAll() {
  type('Username (Minimal 5 Character)', 'rina88');
  type('Password', 'secret12');
  type('Nama Rekening', 'Rina K');
  type('Nomor Rekening', '5500112233');
  type('Telepon / Whatsapp', '081377700088');
}

describe('the live username check', () => {
  it('applies only the answer for the newest text', async () => {
    render(<MRegistrationPanel />);
    type('Username (Minimal 5 Character)', 'demo1');
    type('Username (Minimal 5 Character)', 'demo1x');
    const [older, newer] = requestsOf('112');
    expect([older.para.UserName, newer.para.UserName]).toEqual(['demo1', 'demo1x']);
    // The replies come back in reverse order: the newer text is free and turns green, then the
    // late "taken" for demo1 must not turn the field red.
    await answer(newer, xmlReply(envelope(112, 0)));
    expect(usernameBox().style.background).toBe('rgb(56, 142, 60)');
    await answer(older, xmlReply(envelope(112, 500)));
    expect(usernameBox().style.background).toBe('rgb(56, 142, 60)');
  });

  it('goes neutral when the check fails on the network, and the form still submits', async () => {
    render(<MRegistrationPanel />);
    type('Username (Minimal 5 Character)', 'demo1');
    await answer(requestsOf('112')[0], xmlReply(envelope(112, 500)));
    expect(usernameBox().style.background).toBe('rgb(211, 47, 47)');
    fillAll();
    // Every address fails for the newest text; the transport tries them all.
    for (let i = 0; i < 4 && requestsOf('112').at(-1); i++) {
      const last = requestsOf('112').at(-1)!;
      // Removing the request makes the transport's next attempt the last one in the list. The
      // demo1 request answered above may be reached again, which does nothing because its promise
      // is already settled.
      held.splice(held.indexOf(last), 1);
      await answer(last, new NetworkError('refused'));
    }
    await waitFor(() => expect(usernameBox().style.background).toBe('rgb(255, 255, 255)'));
    fireEvent.click(screen.getByRole('button', { name: 'DAFTAR' }));
    // A username check without a result does not block the submit.
    await waitFor(() => expect(requestsOf('109')).toHaveLength(1));
  });
});

describe('the register button', () => {
  it('cannot send a second registration while one is out', async () => {
    render(<MRegistrationPanel />);
    fillAll();
    const button = screen.getByRole('button', { name: 'DAFTAR' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(requestsOf('109')).toHaveLength(1));
    expect(button).toHaveProperty('disabled', true);
    // A third click, now on the disabled button; the count below must still be one.
    fireEvent.click(button);
    await answer(requestsOf('109')[0], xmlReply(envelope(109, 577)));
    // A refusal enables the button again, so the visitor can correct the form and resend.
    expect(button).toHaveProperty('disabled', false);
    expect(requestsOf('109')).toHaveLength(1);
    expect(h.alerts.at(-1)).toEqual({ title: 'Site Information', message: 'Rekening sudah terdaftar' });
  });
});

describe('the bank field', () => {
  it('starts with the first bank and counts a typed name only when it is exactly an entry', async () => {
    render(<MRegistrationPanel />);
    expect(bankInput()).toHaveProperty('value', 'BCA');
    // BN is a prefix of BNI, which highlights that entry but does not pick it, so the blur puts
    // BCA back.
    fireEvent.change(bankInput(), { target: { value: 'BN' } });
    expect(screen.getByRole('listbox', { name: 'Bank Rekening' })).toBeTruthy();
    fireEvent.blur(bankInput());
    // Typing that ends without a pick shows the bank that would be sent again.
    expect(bankInput()).toHaveProperty('value', 'BCA');
    // Case is ignored for an exact match: the blur picks PAYPAL, which removes the account name
    // field and turns the number field into an e-mail field.
    fireEvent.change(bankInput(), { target: { value: 'paypal' } });
    fireEvent.blur(bankInput());
    expect(bankInput()).toHaveProperty('value', 'PAYPAL');
    expect(screen.queryByLabelText('Nama Rekening')).toBeNull();
    expect(screen.getByLabelText('Paypal Email')).toBeTruthy();
  });

  it('picks from the menu by click or by keys', async () => {
    render(<MRegistrationPanel />);
    fireEvent.click(bankInput());
    fireEvent.click(screen.getByRole('option', { name: 'BNI' }));
    expect(bankInput()).toHaveProperty('value', 'BNI');
    expect(screen.queryByRole('listbox')).toBeNull();
    // The first ArrowDown only opens the menu with BNI, index 1, active; the second moves to index
    // 2, PAYPAL, for Enter to pick.
    fireEvent.keyDown(bankInput(), { key: 'ArrowDown' });
    fireEvent.keyDown(bankInput(), { key: 'ArrowDown' });
    fireEvent.keyDown(bankInput(), { key: 'Enter' });
    expect(bankInput()).toHaveProperty('value', 'PAYPAL');
  });

  it('follows banks that arrive after the panel opened, until a pick', () => {
    // Empties the list set in beforeEach before the panel first renders.
    PDCommon.instance.updateAgentBank(agentBanks());
    render(<MRegistrationPanel />);
    expect(bankInput()).toHaveProperty('value', '');
    act(() => PDCommon.instance.updateAgentBank(agentBanks(['BRI', 'true'], ['BCA', 'true'])));
    expect(bankInput()).toHaveProperty('value', 'BRI');
  });
});

describe('RegistrationPanelSlot', () => {
  it('loads the panel on the first open and keeps what was typed across a close', async () => {
    // Has to be off before the render, or the slot would load the panel at once.
    PDCommon.instance.updateShowRegister(false);
    render(<RegistrationPanelSlot />);
    expect(screen.queryByRole('region')).toBeNull();
    act(() => PDCommon.instance.updateShowRegister(true));
    // The panel comes from a dynamic import, so the test has to wait for it.
    await screen.findByRole('region', { name: 'Member Registration' });
    type('Username (Minimal 5 Character)', 'rina88');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing removes the region from the DOM, but the component stays mounted and its controllers
    // keep the text.
    expect(screen.queryByRole('region')).toBeNull();
    act(() => PDCommon.instance.updateShowRegister(true));
    expect(usernameInput()).toHaveProperty('value', 'rina88');
  });
});
