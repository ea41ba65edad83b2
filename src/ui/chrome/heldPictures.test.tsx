// @vitest-environment jsdom
// The page's pictures during a first start: none is asked for before the site's first banner is
// painted, except that banner itself; all of them once it is.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdUntilSitePainted, releasePictures } from '../hooks/sitePaint';
import { FadeImage } from './banners/FadeImage';
import { BankLogo } from './banks/BankLogo';
import { BottomBarView } from './contacts/ContactViews';

// Each case starts as a first start does.
beforeEach(holdUntilSitePainted);
afterEach(() => {
  cleanup();
  releasePictures();
});

const release = () => act(async () => releasePictures());

/** Every address the rendered page would fetch: picture sources and mask pictures. */
function asked(root: HTMLElement): string[] {
  const sources = [...root.querySelectorAll('img')].map((i) => i.getAttribute('src')).filter(Boolean);
  const masks = [...root.querySelectorAll<HTMLElement>('[style]')]
    .map((e) => e.style.maskImage || e.style.getPropertyValue('-webkit-mask-image'))
    .filter(Boolean);
  return [...sources, ...masks] as string[];
}

const bar = {
  barColor: 0,
  loggedIn: false,
  labels: {
    home: 'Home',
    deposit: 'Deposit',
    register: 'Register',
    whatsapp: 'WhatsApp',
    liveChat: 'Live chat',
  },
  onHome() {},
  onDeposit() {},
  onRegister() {},
  onWhatsapp() {},
  onLiveChat() {},
};

describe('pictures held for the first banner', () => {
  it.each<[string, ReactElement, number]>([
    // The picture and its loading picture.
    ['another banner', <FadeImage key="b" src="img/banner/1.svg" alt="Banner 1" />, 2],
    ['a bank logo', <BankLogo key="l" src="img/bank/bca.png" name="BCA" />, 1],
    ['the bottom bar', <BottomBarView key="n" {...bar} />, 4],
  ])('%s asks for nothing, then for its pictures once released', async (_name, view, count) => {
    const { container } = render(view);
    expect(asked(container)).toEqual([]);
    await release();
    expect(asked(container)).toHaveLength(count);
  });

  it('the banner shown first is asked for at once', () => {
    const { container } = render(<FadeImage src="img/banner/2.svg" alt="Banner 2" priority />);
    expect(asked(container)).toEqual(['img/banner/2.svg']);
  });
});
