// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomBarView, ContactColumn, ContactRow } from './ContactViews';

/**
 * The shortcut has a value and Telegram has none, so each is left out of the column for its own
 * reason. Two entries share the media Whatsapp, so the media alone does not identify a contact.
 */
const contacts = [
  { media: 'Whatsapp', value: '628111' },
  { media: 'SHORTCUTB4LOGIN', value: 'https://short.test' },
  { media: 'Telegram', value: '' },
  { media: 'Whatsapp', value: '628222' },
  { media: 'blackberry', value: 'bb1' },
];

describe('ContactColumn', () => {
  // Three of the five entries remain, and both Whatsapp ones keep their own button.
  it('gives a button to every contact with a value except the shortcut, in order, with its value as tooltip', () => {
    render(<ContactColumn contacts={contacts} onTap={() => {}} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('title'))).toEqual(['628111', '628222', 'bb1']);
    // The file name takes the media exactly as it is written, here in lower case.
    expect(buttons[2].querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/imgContactblackberry.png',
    );
  });

  it('hands the tapped contact to its caller', () => {
    const onTap = vi.fn();
    render(<ContactColumn contacts={contacts} onTap={onTap} />);
    // Taps the second of the two Whatsapp entries: a lookup by media would hand over the first.
    fireEvent.click(screen.getByTitle('628222'));
    expect(onTap).toHaveBeenCalledWith({ media: 'Whatsapp', value: '628222' });
  });

  it('falls back to the generic picture when a media has none', () => {
    render(<ContactColumn contacts={[{ media: 'Pigeon', value: 'coo' }]} onTap={() => {}} />);
    const img = screen.getByTitle('coo').querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/imgContactPigeon.png');
    // The missing file is imitated by firing the error by hand; until then the picture named after
    // the media is the one asked for.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('assets/images/imgContactDefault.png');
  });
});

describe('ContactRow', () => {
  it('shows every contact but the shortcut and taps through', () => {
    const onTap = vi.fn();
    const shown = [
      { media: 'Telegram', value: 'cs' },
      { media: 'SHORTCUTB4LOGIN', value: 'x' },
      { media: 'Whatsapp', value: 'bb1' },
    ];
    render(<ContactRow contacts={shown} onTap={onTap} />);
    const items = screen.getAllByRole('listitem');
    expect(items.map((i) => i.getAttribute('title'))).toEqual(['cs', 'bb1']);
    // Position 1 on screen is position 2 in the input, because the shortcut between them is
    // dropped. The tap must deliver the entry shown, not the one at the same input index.
    fireEvent.click(items[1]);
    expect(onTap).toHaveBeenCalledWith({ media: 'Whatsapp', value: 'bb1' });
  });
});

describe('BottomBarView', () => {
  const labels = {
    home: 'Home',
    register: 'Daftar',
    deposit: 'Deposit',
    whatsapp: 'WhatsApp',
    liveChat: 'Live Chat',
  };
  // Makes new mocks for each case, so the call counts start from zero.
  const handlers = () => ({
    onHome: vi.fn(),
    onRegister: vi.fn(),
    onDeposit: vi.fn(),
    onWhatsapp: vi.fn(),
    onLiveChat: vi.fn(),
  });

  // The const assertion keeps the handler names as literal types, which lets h[second] be indexed
  // below.
  it.each([
    [false, ['Home', 'Daftar', 'WhatsApp', 'Live Chat'], 'onRegister'],
    [true, ['Home', 'Deposit', 'WhatsApp', 'Live Chat'], 'onDeposit'],
  ] as const)('logged in %s shows %j and the second button runs %s', (loggedIn, names, second) => {
    const h = handlers();
    render(<BottomBarView barColor={0xff112233} loggedIn={loggedIn} labels={labels} {...h} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(names);
    fireEvent.click(buttons[1]);
    expect(h[second]).toHaveBeenCalledOnce();
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[2]);
    fireEvent.click(buttons[3]);
    // Exactly one call each shows that no button runs another's handler, including the second one
    // tapped earlier.
    expect([h.onHome, h.onWhatsapp, h.onLiveChat].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
