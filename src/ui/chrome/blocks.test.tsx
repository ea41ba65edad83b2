// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnnouncementData,
  CustomContent,
  Languages,
  LoginData,
  memoryPlatform,
  PDCommon,
  setPlatform,
  type AppNavigator,
  type MemoryPlatform,
} from '../../core';
import { loginEnvelope, loginInfoJson } from '../../core/net/testKit';
import { NavigatorContext } from '../hooks';
import { FadeImage } from './banners/FadeImage';
import { web_annoucement as WebAnnoucement } from './banners/web_annoucement';
import { WebLiveResultView } from './banners/WebLiveResultView';
import { AppBottomBar } from './contacts/AppBottomBar';
import { WebHeader } from './header/WebHeader';
import { WebHeaderStack } from './header/WebHeaderStack';
import { preloadPlayerPanel } from './header/HeaderParts';
import { WebMenu } from './header/WebMenu';
import { MobileLoginPanel } from '../panels/login/MobileLoginPanel';
import { MLoginPanel } from '../panels/login/MLoginPanel';

// The carousel measures the page; jsdom has no layout, so these stand in.
// The logged-in panel's code is fetched on demand; here it is in before the first render.
beforeAll(() => preloadPlayerPanel());
// Components and the carousel expect these browser objects on the window, so they go in once
// before the first render. The observers do nothing: no resize or intersection is ever reported,
// and a test that needs a new width has to announce it itself through `setWidth`.
beforeAll(() => {
  class Observer {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(window, { ResizeObserver: Observer, IntersectionObserver: Observer });
  window.matchMedia ??= ((q: string) => ({
    matches: false,
    media: q,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
});

/**
 * Both are replaced before each test. The navigator below reads the variable `nav` at call time,
 * so it writes to the current test's array although the navigator itself is built once.
 */
let p: MemoryPlatform;
let nav: string[];
/**
 * Records calls instead of navigating. The method name is part of each entry, so a test tells a
 * `replace` from a `push` to the same route, and the array keeps their order.
 */
const navigator: AppNavigator = {
  push: (n) => nav.push('push ' + n),
  replace: (n) => nav.push('replace ' + n),
  clearAndPush: (n) => nav.push('clearAndPush ' + n),
  pop: () => nav.push('pop'),
};
const withNav = (ui: React.ReactNode) => (
  <NavigatorContext.Provider value={navigator}>{ui}</NavigatorContext.Provider>
);

/**
 * `configurable: true` lets a later call define the property again; without it the second call
 * would throw. The event tells listeners that are already mounted. The width is not reset between
 * tests, so a test that depends on it sets its own before rendering.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/**
 * `act` flushes the re-renders this store update causes, so the helper works before a render as
 * well as on a mounted tree.
 */
const logIn = () => act(() => PDCommon.instance.updateLoginData(LoginData.fromJson(loginEnvelope())));

// `PDCommon` is shared by the whole file: without the reset, a login or an open panel from one
// test would show up in the next. The language is fixed because buttons are looked up by their
// visible text.
beforeEach(() => {
  p = memoryPlatform();
  setPlatform(p);
  PDCommon.resetForTests();
  Languages.initLanguage('Indonesian');
  nav = [];
});

describe('logo taps', () => {
  it.each([
    ['WebHeader', false, 'replace /Landing'],
    ['WebHeader', true, 'replace /AfterLogin'],
    // A visitor is never sent to the lobby: the landing page's own header scrolls it to the top.
    ['WebHeaderStack', false, 'replace /Landing'],
    ['WebHeaderStack', true, 'push /AfterLogin'],
  ])('%s, logged in %s -> %s', (which, loggedIn, want) => {
    setWidth(1280);
    if (loggedIn) logIn();
    render(withNav(which === 'WebHeader' ? <WebHeader /> : <WebHeaderStack />));
    fireEvent.click(screen.getByRole('button', { name: 'Logo' }));
    // Comparing the whole log also fails on a second navigation from the same tap, not just on a
    // wrong route.
    expect(nav).toEqual([want]);
  });

  it('the scrolling header signs out to a single landing page', () => {
    setWidth(1280);
    logIn();
    render(withNav(<WebHeader />));
    fireEvent.click(screen.getByRole('button', { name: 'SIGN OUT' }));
    expect(nav).toEqual(['clearAndPush /Landing']);
    expect(PDCommon.instance.loginData.isLoggedIn).toBe(false);
  });
});

describe('header session panels', () => {
  // A string name is matched exactly, including letter case, so these rows do tell the two
  // headers' register labels apart.
  it.each([
    ['WebHeader', 'DAFTAR'],
    ['WebHeaderStack', 'Daftar'],
  ])('%s logged out shows the register button as %s', (which, register) => {
    setWidth(1280);
    render(withNav(which === 'WebHeader' ? <WebHeader /> : <WebHeaderStack />));
    expect(screen.getByRole('form', { name: 'Login' })).toBeTruthy();
    expect(screen.getByRole('button', { name: register })).toBeTruthy();
  });

  // The same credit goes to both headers: 1234567 is grouped with dots as 1.234.567, and only the
  // font size differs.
  it.each([
    ['WebHeader', '1.234.567', '13px'],
    ['WebHeaderStack', '1.234.567', '12px'],
  ])('%s logged in shows the balance as %s at %s', (which, balance, size) => {
    setWidth(1280);
    act(() =>
      PDCommon.instance.updateLoginData(
        LoginData.fromJson(loginEnvelope(loginInfoJson({ Credit: '1234567' }))),
      ),
    );
    render(withNav(which === 'WebHeader' ? <WebHeader /> : <WebHeaderStack />));
    const shown = screen.getByTestId('balance');
    expect(shown.textContent).toBe(balance);
    // Reads the inline style, so the size has to be set on the balance element itself; a size from
    // a style sheet would leave this empty.
    expect(shown.style.fontSize).toBe(size);
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(PDCommon.instance.showWalletPanel).toBe(true);
  });
});

describe('mobile login buttons', () => {
  // The two components share no props: the button and the panel meet through the flags in
  // `PDCommon`. The clicks open, close and reopen the panel, and registration then closes it as it
  // opens its own, so the two flags are never left on together here.
  it('toggle the login panel and swap it for registration', () => {
    setWidth(390);
    render(
      withNav(
        <>
          <MobileLoginPanel />
          <MLoginPanel />
        </>,
      ),
    );
    const pd = PDCommon.instance;
    const loginButton = screen.getByRole('button', { name: 'LOGIN' });
    fireEvent.click(loginButton);
    expect(screen.getByRole('region', { name: 'Member Login' })).toBeTruthy();
    fireEvent.click(loginButton);
    expect(screen.queryByRole('region', { name: 'Member Login' })).toBeNull();
    fireEvent.click(loginButton);
    fireEvent.click(screen.getByRole('button', { name: 'DAFTAR' }));
    expect([pd.showLogin, pd.showRegister]).toEqual([false, true]);
    expect(screen.queryByRole('region', { name: 'Member Login' })).toBeNull();
  });

  // 800 is the edge case: it already counts as wide, since narrow means below 800.
  it.each([[800], [1280]])('are not offered at %i wide', (width) => {
    setWidth(width);
    // The login flag is switched on first, so an empty container is owed to the width and not to a
    // panel that was closed anyway.
    act(() => PDCommon.instance.updateShowLogin(true));
    const { container } = render(
      withNav(
        <>
          <MobileLoginPanel />
          <MLoginPanel />
        </>,
      ),
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('bottom bar', () => {
  it('sends a visitor to registration and a player to deposit, and opens the agent channels', async () => {
    setWidth(390);
    render(withNav(<AppBottomBar />));
    const pd = PDCommon.instance;
    fireEvent.click(screen.getByRole('button', { name: 'Daftar' }));
    expect([pd.showRegister, pd.showLogin]).toEqual([true, false]);
    // Home is pressed once as a visitor and once as a player, and its route follows the login
    // state at that moment. Registration leaves no entry in the log because it sets panel flags
    // instead of navigating.
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    logIn();
    fireEvent.click(screen.getByRole('button', { name: 'Deposit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(nav).toEqual(['replace /Landing', 'push /Deposit', 'replace /AfterLogin']);
    fireEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // The opened address is polled for, as it need not be recorded by the time the click returns.
    // No contact data was loaded in this test, so the number at its end is empty.
    await vi.waitFor(() => expect(p.opened).toEqual(['https://api.whatsapp.com/send?phone=']));
  });
});

describe('announcement strip', () => {
  // Builds a server reply around the given texts. `Data` is itself a JSON string inside the reply,
  // hence the inner `stringify`. An empty list gives "[]", a bulletin that arrived with no
  // entries, which differs from no bulletin yet.
  const bulletin = (texts: string[]) =>
    AnnouncementData.fromJson({
      Func: 103,
      Para: '{}',
      ExMsg: '',
      ResCode: 0,
      Data: JSON.stringify(
        texts.map((t, i) => ({
          RecID: String(i),
          StartTime_Epoch: '0',
          EndTime_Epoch: '0',
          Annoucement: t,
          ShowBeforeLogin: 'True',
          ShowAferLogin: 'True',
        })),
      ),
    });

  it('shows "Testing" until the bulletin arrives, then only its first entry, and nothing for none', () => {
    render(<WebAnnoucement />);
    expect(screen.getByRole('marquee').textContent).toBe('Testing');
    act(() => PDCommon.instance.updateAnnData(bulletin(['One', 'Two', 'Three'])));
    expect(screen.getByRole('marquee').textContent).toBe('One');
    // An arrived but empty bulletin must remove the strip and not bring the placeholder text back.
    act(() => PDCommon.instance.updateAnnData(bulletin([])));
    expect(screen.queryByRole('marquee')).toBeNull();
  });
});

describe('live result tile', () => {
  const game = {
    gameName: 'JKT',
    runningNum: '77',
    resultDateEpoch: 0,
    icon: 'https://i.test/j.png',
    result: '1234',
  };

  // The first colour paints the digits and the second the background; a missing entry falls back
  // to black. With one colour, 0xffff0000, the digits are red on black, and with an empty list
  // both are black.
  it.each([
    [[0xffff0000], 'rgb(255, 0, 0)', 'rgb(0, 0, 0)'],
    [[0xffff0000, 0xff00ff00], 'rgb(255, 0, 0)', 'rgb(0, 255, 0)'],
    [[], 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'],
  ])('result colours %j draw the number in %s on %s', (colors, fg, bg) => {
    render(
      <WebLiveResultView
        games={[game]}
        narrow={false}
        borderColors={[]}
        resultColors={colors}
        periodLabel="Periode"
      />,
    );
    const number = screen.getByText('1234');
    expect(number.style.color).toBe(fg);
    expect(number.style.background).toBe(bg);
  });

  it.each([
    [false, 'Periode : 77', 50],
    [true, null, 30],
  ])('narrow %s: period %s, icon %i', (narrow, period, icon) => {
    render(
      <WebLiveResultView
        games={[game]}
        narrow={narrow}
        borderColors={[]}
        resultColors={[]}
        periodLabel="Periode"
      />,
    );
    // `?? null` turns the `undefined` of a failed lookup into `null`, because `toBe` does not
    // treat the two as equal.
    expect(screen.queryByText('Periode : 77')?.textContent ?? null).toBe(period);
    // The icon has an empty `alt`, which takes it out of the image role, so it is found by tag.
    // Attributes are strings, hence `String(icon)`.
    expect(screen.getByTestId('live-result-tile').querySelector('img')?.getAttribute('width')).toBe(
      String(icon),
    );
  });
});

describe('FadeImage', () => {
  // No picture is really fetched here, so the load and error events are fired by hand. The state
  // runs loading, ready, loading again for the new address, then failed.
  it('shows the loading picture, then the picture, or the error mark when it fails', () => {
    const { container, rerender } = render(<FadeImage src="https://x.test/a.png" alt="Banner 1" />);
    const state = () => container.querySelector('.fade-image')?.getAttribute('data-state');
    expect(container.querySelector('.fade-image-placeholder')).toBeTruthy();
    fireEvent.load(container.querySelector('.fade-image-picture')!);
    expect(state()).toBe('ready');
    // `rerender` keeps the same component instance, so "ready" would carry over to the new address
    // if the component did not reset itself when `src` changes.
    rerender(<FadeImage src="https://x.test/b.png" alt="Banner 1" />);
    expect(state()).toBe('loading');
    fireEvent.error(container.querySelector('.fade-image-picture')!);
    expect(screen.getByRole('img', { name: 'Banner 1 (not available)' })).toBeTruthy();
  });
});

describe('menu bar', () => {
  // One content record with its fields blank except `Content_8` and the icon flag. The generated
  // keys run from `Img_9` to `Img_19` (11 entries, `i + 9`). The blank page texts are what keeps
  // the other categories out of the menu.
  const content = CustomContent.fromJson({
    Func: 106,
    Para: '{}',
    ExMsg: '',
    ResCode: 0,
    Data: JSON.stringify([
      {
        ...Object.fromEntries(
          [
            'Content_1',
            'Content_3',
            'Content_6',
            'Content_7',
            'Content_9',
            'Content_10',
            'Content_11',
            'Content_12',
          ]
            .concat([
              'Content_14',
              'Content_16',
              'Content_21',
              'MinDepo',
              'MaxDepo',
              'MinWithdrawal',
              'MaxWithdrawal',
            ])
            .concat(Array.from({ length: 11 }, (_, i) => `Img_${i + 9}`))
            .map((k) => [k, '']),
        ),
        Content_8: '<p>togel</p>',
        FlagOrder6MainIcon: 'TK',
      },
    ]),
  });

  it('lists home, register, the categories with a page text, togel results and the schedule; a visitor category opens its page', () => {
    setWidth(1280);
    act(() => PDCommon.instance.updateCustomContent(content));
    render(withNav(<WebMenu />));
    // The full list in page order is compared, so an extra category or a changed order fails as
    // well as a missing button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'HOME',
      'DAFTAR',
      'TOGEL',
      'RESULT TOGEL',
      'JADWAL TOGEL',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'TOGEL' }));
    fireEvent.click(screen.getByRole('button', { name: 'RESULT TOGEL' }));
    fireEvent.click(screen.getByRole('button', { name: 'JADWAL TOGEL' }));
    fireEvent.click(screen.getByRole('button', { name: 'HOME' }));
    // The category and home replace the current page, while the results and the schedule are
    // pushed on top of it.
    expect(nav).toEqual([
      'replace /ContentTogel',
      'push /ResultTogel',
      'push /JadualTogelScreen',
      'replace /Landing',
    ]);
    // The menu is already mounted, so this also checks that it follows a login without being
    // rendered anew by the test.
    logIn();
    expect(screen.queryByRole('button', { name: 'DAFTAR' })).toBeNull();
  });
});
