/*
 * Checks how a contact entry becomes the address its button opens, the picture it shows and the
 * choice to give it a button in the wide-screen column. The expected strings are written out in
 * full, so a change to the fixed text or to the encoding shows up as a mismatch. The functions
 * keep no state, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  columnContactAddress,
  contactPicture,
  hasColumnButton,
  inlineContactAddress,
  telegramAddress,
  whatsappAddress,
} from './contactLinks';

describe('contact addresses', () => {
  it('puts the number as stored after phone=', () => {
    expect(whatsappAddress('6281234567890')).toBe('https://api.whatsapp.com/send?phone=6281234567890');
    expect(whatsappAddress('')).toBe('https://api.whatsapp.com/send?phone=');
  });

  it('keeps the telegram form with its braces', () => {
    expect(telegramAddress('agent_cs')).toBe('tg://msg?text={{Salam}}&to={{agent_cs}}');
  });

  // encodeURIComponent turns & into %26, = into %3D, # into %23 and braces into %7B and %7D, so
  // the plain & and braces left in the result are the template's own.
  it.each([
    ['whatsapp', whatsappAddress('1&text=spam#x'), 'https://api.whatsapp.com/send?phone=1%26text%3Dspam%23x'],
    ['telegram', telegramAddress('a}}&x={{b'), 'tg://msg?text={{Salam}}&to={{a%7D%7D%26x%3D%7B%7Bb}}'],
  ])('a %s value cannot add parameters of its own', (_n, got, want) => {
    expect(got).toBe(want);
  });

  // Media names match by exact case: 'whatsapp' falls to the default branch and gives null, while
  // 'Email' and 'Blackberry' share the WhatsApp branch.
  it.each([
    [{ media: 'Telegram', value: 'cs1' }, 'tg://msg?text={{Salam}}&to={{cs1}}'],
    [{ media: 'Whatsapp', value: '628' }, 'https://api.whatsapp.com/send?phone=628'],
    [{ media: 'Email', value: '629' }, 'https://api.whatsapp.com/send?phone=629'],
    [{ media: 'Blackberry', value: '630' }, 'https://api.whatsapp.com/send?phone=630'],
    [{ media: 'Line', value: 'line1' }, null],
    [{ media: 'whatsapp', value: '631' }, null],
  ])('inline tap on %j opens %s', (c, want) => {
    expect(inlineContactAddress(c)).toBe(want);
  });

  it.each([
    [{ media: 'Whatsapp', value: '628' }, 'https://api.whatsapp.com/send?phone=628'],
    [{ media: 'Telegram', value: 'cs1' }, 'tg://msg?text={{Salam}}&to={{cs1}}'],
    [{ media: 'Blackberry', value: '630' }, 'https://api.whatsapp.com/send?phone=630'],
    [{ media: 'Line', value: 'l1' }, null],
  ])('column tap on %j opens %s', (c, want) => {
    expect(columnContactAddress(c)).toBe(want);
  });

  it.each([
    [{ media: 'Whatsapp', value: '1' }, true],
    [{ media: 'Whatsapp', value: '' }, false],
    [{ media: 'SHORTCUTB4LOGIN', value: 'x' }, false],
  ])('column button for %j: %s', (c, want) => {
    expect(hasColumnButton(c)).toBe(want);
  });

  it('names the picture after the media as received', () => {
    expect(contactPicture('Whatsapp')).toBe('assets/images/imgContactWhatsapp.png');
    expect(contactPicture('blackberry')).toBe('assets/images/imgContactblackberry.png');
  });
});
