// @vitest-environment jsdom
// A picture address the site leaves empty: an <img src=""> would make the browser fetch the
// page itself again, so each block shows its no-picture form instead.
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BankLogo } from './banks/BankLogo';
import { FadeImage } from './banners/FadeImage';
import { WebLiveResultView } from './banners/WebLiveResultView';

const game = { gameName: 'SURABAYA', runningNum: '1', resultDateEpoch: 0, icon: '', result: '1234' };

describe('an empty picture address', () => {
  it.each<[string, ReactElement, string]>([
    ['a bank logo', <BankLogo key="b" src="" name="BCA" />, 'BCA'],
    ['a banner', <FadeImage key="f" src="" alt="Banner" />, 'Banner (not available)'],
    [
      'a live result',
      <WebLiveResultView
        key="l"
        games={[game]}
        narrow={false}
        borderColors={[]}
        resultColors={[]}
        periodLabel="Periode"
      />,
      'SURABAYA',
    ],
  ])('gives %s no empty image and no warning', (_name, element, shown) => {
    const errors = vi.spyOn(console, 'error');
    const { container, getByText, queryByLabelText } = render(element);
    expect(container.querySelectorAll('img[src=""]')).toHaveLength(0);
    expect(queryByLabelText(shown) ?? getByText(shown)).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
