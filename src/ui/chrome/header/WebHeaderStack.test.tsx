// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Languages,
  LoginData,
  memoryPlatform,
  PDCommon,
  setPlatform,
  type MemoryPlatform,
} from '../../../core';
import { loginEnvelope, loginInfoJson } from '../../../core/net/testKit';
import { NavigatorContext } from '../../hooks';
import { WebHeaderStack } from './WebHeaderStack';
import { preloadPlayerPanel } from './HeaderParts';
import { WebMenu } from './WebMenu';

/**
 * Replaced before each case; the selector cases read its `kv` to see what was written to storage.
 */
let p: MemoryPlatform;

// The selector's chunk once, before any case: its first transform is not what these are about.
// The logged-in panel's code is fetched on demand; here it is in before the first render.
beforeAll(() => preloadPlayerPanel());
beforeAll(() => import('./LanguageSelector'));

/**
 * `configurable` lets the property be defined again, which every case and the `afterEach` do. The
 * resize event tells components already mounted about the new width; a case that sets the width
 * before `render` simply starts with it.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// `PDCommon` and `Languages` are shared by all cases, so a login or a picked language would
// otherwise leak into the next one. The stored language is the text 'null', which is how "no
// choice yet" looks here; it is not an empty string, so `pickLanguage` leaves it alone.
beforeEach(() => {
  p = memoryPlatform();
  setPlatform(p);
  PDCommon.resetForTests();
  Languages.initLanguage('Indonesian');
  Languages.storedLanguage = 'null';
});
afterEach(() => setWidth(1024));

describe('WebHeaderStack width rules', () => {
  // Every width has one way to log in: the menu icon (and the phone login) or the form.
  it.each([
    [799, true, false, false],
    [800, false, true, true],
    [801, false, true, true],
  ])('at %i: menu icon %s, login form %s, menu bar %s', (width, menuIcon, loginForm, menuBar) => {
    // 800 is the first wide width: 799 must show only the icon, 800 and 801 the form and the bar.
    // Header and menu are rendered together because one tests `isNarrow` and the other `isWide`,
    // and both must change over at the same pixel.
    setWidth(width);
    render(
      <>
        <WebHeaderStack />
        <WebMenu />
      </>,
    );
    // The icon and the bar share the name "Menu", so the role tells them apart. `queryByRole`
    // gives null for a missing element where `getByRole` would throw, so absence can be compared
    // too.
    expect(screen.queryByRole('button', { name: 'Menu' }) !== null).toBe(menuIcon);
    expect(screen.queryByRole('form', { name: 'Login' }) !== null).toBe(loginForm);
    expect(screen.queryByRole('navigation', { name: 'Menu' }) !== null).toBe(menuBar);
  });

  it.each([
    [799, false, 'is-column'],
    [800, true, 'is-row'],
    [801, true, 'is-row'],
  ])('logged in at %i: sign out %s, user panel %s', (width, signOut, layout) => {
    setWidth(width);
    // Nothing is mounted yet, so this update needs no `act`. The credit "1234567" must come out
    // grouped with points, as 1.234.567.
    PDCommon.instance.updateLoginData(
      LoginData.fromJson(loginEnvelope(loginInfoJson({ Credit: '1234567' }))),
    );
    render(<WebHeaderStack />);
    expect(screen.queryByRole('button', { name: 'SIGN OUT' }) !== null).toBe(signOut);
    expect(screen.getByTestId('user-section').className).toContain(layout);
    expect(screen.getByTestId('balance').textContent).toBe('1.234.567');
  });

  it('switches to the user section as soon as the player logs in', () => {
    setWidth(1280);
    render(<WebHeaderStack />);
    expect(screen.getByRole('form', { name: 'Login' })).toBeTruthy();
    // The header is already mounted here, so `act` is needed to finish its redraw before the
    // checks below. `loginEnvelope()` without an argument logs in the test kit's default player,
    // whose name is the "budi" looked for.
    act(() => PDCommon.instance.updateLoginData(LoginData.fromJson(loginEnvelope())));
    expect(screen.queryByRole('form', { name: 'Login' })).toBeNull();
    expect(screen.getByTestId('user-section').textContent).toContain('budi');
  });
});

describe('WebHeaderStack logo', () => {
  function renderWithNavigator(onVisitorLogo?: () => void) {
    const opened: string[] = [];
    const nav = {
      push: (n: string) => opened.push('push ' + n),
      replace: (n: string) => opened.push('replace ' + n),
      clearAndPush: (n: string) => opened.push('clearAndPush ' + n),
      pop: () => opened.push('pop'),
    };
    render(
      <NavigatorContext.Provider value={nav}>
        <WebHeaderStack onVisitorLogo={onVisitorLogo} />
      </NavigatorContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Logo' }));
    return opened;
  }

  it('takes a visitor to the top of the landing page, never to the lobby', () => {
    setWidth(390);
    const toTop = vi.fn();
    expect(renderWithNavigator(toTop)).toEqual([]);
    expect(toTop).toHaveBeenCalledOnce();
  });

  it('opens the lobby for a player', () => {
    setWidth(1280);
    PDCommon.instance.updateLoginData(LoginData.fromJson(loginEnvelope()));
    const toTop = vi.fn();
    // `toTop` is handed over here as well, to show that being logged in wins over the visitor
    // callback. The lobby is pushed, not put in place of the current page.
    expect(renderWithNavigator(toTop)).toEqual(['push /AfterLogin']);
    expect(toTop).not.toHaveBeenCalled();
  });
});

describe('language selector', () => {
  it('shows the language on screen: Indonesian when nothing was stored', async () => {
    setWidth(1280);
    // With the text 'null' as current language, `convertLangToISO` would give GB, while the texts
    // are Indonesian. The label must follow `shownLanguage`, which reads the active locale.
    act(() => Languages.changeLocale('null'));
    render(<WebHeaderStack showLanguageSelector />);
    // The selector is a lazy component behind a Suspense boundary with an empty fallback, so it
    // can be absent right after `render`; `findByRole` waits for it.
    const selector = await screen.findByRole('button', { name: /^Language/ });
    expect(selector.getAttribute('aria-label')).toBe('Language: Bahasa Indonesia');
    expect(screen.getByRole('button', { name: 'Daftar' })).toBeTruthy();
  });

  it('is off unless the page turns it on', () => {
    setWidth(1280);
    render(<WebHeaderStack />);
    expect(screen.queryByRole('button', { name: /^Language/ })).toBeNull();
  });

  it('starts on the current language, switches every text at once and stores the choice', async () => {
    setWidth(1280);
    act(() => Languages.changeLocale('Thai'));
    const after = vi.fn();
    render(<WebHeaderStack showLanguageSelector onLanguageChanged={after} />);
    const selector = await screen.findByRole('button', { name: /^Language/ });
    expect(selector.getAttribute('aria-label')).toBe('Language: ภาษาไทย');
    expect(screen.getByRole('button', { name: 'สมัคร' })).toBeTruthy();

    fireEvent.click(selector);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // The expected order is by country code, GB, ID, KH, MY, TH, as in `LANGUAGE_ENTRIES`, not by
    // name. That makes `options[0]` English.
    expect(options.map((o) => o.textContent)).toEqual([
      'English',
      'Bahasa Indonesia',
      'ភាសាខ្មែរ',
      'Bahasa Melayu',
      'ภาษาไทย',
    ]);
    // `pickLanguage` awaits the storage write before it calls the page's callback. The async `act`
    // lets those promises settle; a plain one could return before `after` has run.
    await act(async () => {
      fireEvent.click(options[0]);
    });
    expect(screen.getByRole('button', { name: /^Language/ }).getAttribute('aria-label')).toBe(
      'Language: English',
    );
    // The selector hands over the code GB, and `languageOfCountry` turns it into the language
    // name; that name, not the code, is what is kept and stored.
    expect(Languages.currentLanguage).toBe('English');
    expect(screen.getByRole('button', { name: 'Register' })).toBeTruthy();
    expect(p.kv.get('languageSelected')).toBe('English');
    expect(after).toHaveBeenCalledOnce();
  });

  it.each(['Enter', ' '])('the key %j on an option picks it', async (key) => {
    setWidth(1280);
    const after = vi.fn();
    render(<WebHeaderStack showLanguageSelector onLanguageChanged={after} />);
    fireEvent.click(await screen.findByRole('button', { name: /^Language/ }));
    await act(async () => {
      // `fireEvent` sends only the keydown, and no click follows from it as in a real browser, so
      // the option has to answer the key itself.
      fireEvent.keyDown(screen.getByRole('option', { name: 'Bahasa Melayu' }), { key });
    });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(Languages.currentLanguage).toBe('Malay');
    expect(after).toHaveBeenCalledOnce();
  });

  it('stays open for a press inside and shuts on a press elsewhere', async () => {
    setWidth(1280);
    render(<WebHeaderStack showLanguageSelector />);
    fireEvent.click(await screen.findByRole('button', { name: /^Language/ }));
    // Only a pointer down is sent, without a click, so nothing is picked and the list must survive
    // it.
    fireEvent.pointerDown(screen.getByRole('option', { name: 'English' }));
    expect(screen.queryByRole('listbox')).not.toBeNull();
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('gives an empty stored language the picked one', async () => {
    setWidth(1280);
    Languages.storedLanguage = '';
    render(<WebHeaderStack showLanguageSelector />);
    fireEvent.click(await screen.findByRole('button', { name: /^Language/ }));
    await act(async () => {
      fireEvent.click(screen.getByRole('option', { name: 'Bahasa Melayu' }));
    });
    // The 'null' set by `beforeEach` would have been kept; `pickLanguage` overwrites this field
    // only in the state this case sets up. The storage write checked next happens on every pick.
    expect(Languages.storedLanguage).toBe('Malay');
    expect(p.kv.get('languageSelected')).toBe('Malay');
  });
});
