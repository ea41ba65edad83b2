// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Languages } from '../../core/i18n';
import { digitsOnly, OruInputBox, oruInputEmptyFieldMessage } from './OruInputBox';
import { TextController } from './TextController';

// The locale is shared by the whole module, so it is set once here; the empty-field cases at the
// end compare against English strings.
beforeAll(() => Languages.changeLocale('English'));

describe('OruInputBox masking', () => {
  // 'Kata sandi' does not contain "password", so only the explicit mark can mask it, while 'NEW
  // PASSWORD' shows that the hint check ignores case.
  it.each([
    ['Password', undefined, true],
    ['NEW PASSWORD', undefined, true],
    ['Kata sandi', true, true],
    ['Username', undefined, false],
    ['Username', false, false],
  ])('hint %j marked %s masks: %s', (hint, isPassword, masked) => {
    // Without maxLines={1} an unmasked box renders a textarea, whose type would never read "text".
    render(
      <OruInputBox hint={hint} isPassword={isPassword} controller={new TextController()} maxLines={1} />,
    );
    const input = screen.getByLabelText(hint) as HTMLInputElement;
    expect(input.type).toBe(masked ? 'password' : 'text');
  });

  it('holds the real text in a password input and shows one star per character', () => {
    const controller = new TextController();
    const { container } = render(<OruInputBox hint="Password" controller={controller} />);
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'abc1' } });
    expect(controller.text).toBe('abc1');
    expect(input.value).toBe('abc1');
    // The mask is looked up by its class because the hidden measuring span beside it also holds
    // stars.
    expect(container.querySelector('.oru-mask')?.textContent).toBe('⋆⋆⋆⋆');
    expect(container.textContent).not.toContain('abc1');
  });
});

describe('OruInputBox edits', () => {
  it('runs the formatters, stores the result and hands it to the callback', () => {
    const controller = new TextController('1');
    const onChanged = vi.fn();
    render(
      <OruInputBox
        hint="Phone"
        controller={controller}
        inputFormatters={[digitsOnly]}
        onChanged={onChanged}
        maxLines={1}
      />,
    );
    // digitsOnly drops the "a" and the "-", so '1a2-3' becomes '123' before it is stored and
    // passed on.
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '1a2-3' } });
    expect(controller.text).toBe('123');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('123');
  });

  it('shows a text the page sets or clears through its controller', () => {
    const controller = new TextController();
    render(<OruInputBox hint="Username" controller={controller} maxLines={1} />);
    const input = screen.getByLabelText('Username') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'alice' } });
    // clear() goes through the text setter, which notifies the box's subscription; act lets that
    // re-render finish before the input is read.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });

  it('keeps one subscription to its controller while the user types', () => {
    const controller = new TextController();
    // The spy must be in place before the render, because the box subscribes when it mounts. It
    // still calls the real method, so typing keeps working.
    const subscribe = vi.spyOn(controller, 'addListener');
    render(<OruInputBox hint="Username" controller={controller} maxLines={1} />);
    const input = screen.getByLabelText('Username');
    for (const value of ['a', 'ab', 'abc']) fireEvent.change(input, { target: { value } });
    // useControllerText memoises its subscribe function per controller. A new function on each
    // render would make useSyncExternalStore unsubscribe and subscribe again after each of the
    // three edits.
    expect(subscribe).toHaveBeenCalledOnce();
  });
});

describe('oruInputEmptyFieldMessage', () => {
  // Prefix and hint are translated separately and joined without a space, so "Enter Username" and
  // "Username" run together. An unknown key comes back as it is, and a non-empty text gives null.
  it.each([
    ['', 'Login_Username', 'Login_UEnter', 'Enter UsernameUsername'],
    ['', 'Login_Username', '', 'Username'],
    ['', 'No such key', '', 'No such key'],
    ['x', 'Login_Username', 'Login_UEnter', null],
  ])('text %j, hint %j, prefix %j gives %j', (text, hint, prefix, message) => {
    expect(oruInputEmptyFieldMessage(text, hint, prefix)).toBe(message);
  });
});
