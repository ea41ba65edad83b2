import { useEffect, type RefObject } from 'react';
import { debugLog, PDCommon, signOutToLanding, tr } from '../../../core';
import { useRoomWidth } from '../../hooks/breakpoints';
import {
  isWide,
  onDemand,
  sitePainted,
  useBuildContext,
  useIsTopPage,
  useOnDemand,
  useOpenVisitorPanel,
  usePDCommon,
  useScreenWidth,
  useSubmit,
} from '../../hooks';
import { PasswordToggle, useControllerText, usePasswordShown, type TextController } from '../../controls';
import { sendLoginInfo } from '../../panels/login/loginFlow';
import { useLoginForm, type LoginField } from '../../panels/login/useLoginForm';
import { LoginFieldNote, useLoginNote, type LoginNote } from '../../panels/login/LoginFieldNote';
import { drawerIntent } from '../nav/MobileDrawerSlot';
import './header.css';

/**
 * A text input bound to a page-owned controller. A masked one is followed by its show/hide
 * eye. Enter (Go on a phone's keyboard) submits the form the input is in.
 */
export function ControllerInput({
  controller,
  inputRef,
  hint,
  masked,
  className,
  note,
}: {
  controller: TextController;
  inputRef: RefObject<HTMLInputElement | null>;
  hint: string;
  masked?: boolean;
  className: string;
  /** The note that tells why the field stopped the login. */
  note?: LoginNote;
}) {
  const text = useControllerText(controller);
  const [shown, toggleShown] = usePasswordShown();
  const input = (
    <input
      ref={inputRef}
      className={className}
      type={masked && !shown ? 'password' : 'text'}
      autoComplete={masked ? 'current-password' : 'username'}
      autoCapitalize="off"
      spellCheck={false}
      enterKeyHint={masked ? 'go' : 'next'}
      placeholder={hint}
      aria-label={hint}
      aria-describedby={note?.shown ? note.id : undefined}
      aria-invalid={note?.shown || undefined}
      value={text}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
    />
  );
  if (!masked) return input;
  return (
    <>
      {input}
      <PasswordToggle shown={shown} onToggle={toggleShown} />
    </>
  );
}

/**
 * The lines are drawn on a 24 by 24 grid and scaled to size. The svg is hidden from assistive
 * technology, so the button's label is its only name. drawerIntent is spread last, so it would win
 * over an earlier prop of the same name.
 */
export function MenuIcon({ size, onClick }: { size: number; onClick(): void }) {
  return (
    <button type="button" className="header-menu-icon" aria-label="Menu" onClick={onClick} {...drawerIntent}>
      <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
        <path d="M3 6h18M3 12h18M3 18h18" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export interface LoginSectionProps {
  username: TextController;
  password: TextController;
  usernameRef: RefObject<HTMLInputElement | null>;
  passwordRef: RefObject<HTMLInputElement | null>;
  labels: { username: string; password: string; login: string; register: string };
  flagged: LoginField | null;
  onLogin(): void;
  onRegister(): void;
}

/** Wide screens, logged out: the header's login form. */
export function LoginSection(p: LoginSectionProps) {
  const usernameNote = useLoginNote('username', p.username, p.flagged);
  const passwordNote = useLoginNote('password', p.password, p.flagged);
  return (
    <form
      className="header-login"
      aria-label="Login"
      onSubmit={(e) => {
        e.preventDefault();
        p.onLogin();
      }}
    >
      <span className="header-field-slot">
        <ControllerInput
          className="header-field"
          controller={p.username}
          inputRef={p.usernameRef}
          hint={p.labels.username}
          note={usernameNote}
        />
        <LoginFieldNote note={usernameNote} className="header-field-note" />
      </span>
      <span className="header-field-slot">
        <span className="header-field header-field-password">
          <ControllerInput
            className="header-field-inner"
            controller={p.password}
            inputRef={p.passwordRef}
            hint={p.labels.password}
            masked
            note={passwordNote}
          />
        </span>
        <LoginFieldNote note={passwordNote} className="header-field-note" />
      </span>
      <button type="submit" className="header-button header-button-login">
        {p.labels.login}
      </button>
      <button type="button" className="header-button header-button-register" onClick={p.onRegister}>
        {p.labels.register}
      </button>
    </form>
  );
}

export interface HeaderSessionProps {
  /**
   * Shown as given: WebHeader passes it in upper case, WebHeaderStack as translated.
   */
  registerLabel: string;
  /** Shown on wide screens only. */
  signOutLabel: string;
  nameSize: number;
  /** The balance's size when it has room; it shrinks to fit a narrow header. */
  balanceSize: number;
  signOutHeight?: number;
}

/**
 * What a narrow header's row holds beside the balance, at its least: its padding, the menu icon,
 * the logo at its narrowest, the gaps, the panel's padding, the wallet icon, the least gap after
 * the balance and the "+" (see header.css).
 */
export const NARROW_HEADER_FIXED = 230;

// The logged-in panel is no part of a visitor's first paint: its code comes once the site is
// painted (well before a login), or at once for a player already logged in.
const playerPanel = onDemand(() => import('./PlayerPanel'));

/**
 * The right-hand end of both headers: the login form on wide screens while logged out, the
 * player's panel once logged in. It stays mounted, so typed text survives a resize.
 */
export function HeaderSession(p: HeaderSessionProps) {
  const screenWidth = useScreenWidth();
  const wide = isWide(screenWidth);
  const roomWidth = useRoomWidth();
  const room = wide ? Infinity : Math.min(screenWidth, roomWidth) - NARROW_HEADER_FIXED;
  const context = useBuildContext();
  const form = useLoginForm();
  // Enter may be pressed again while the first login is out: that press does nothing.
  const submit = useSubmit(() => {
    form.clearFlagged();
    return sendLoginInfo(form, context, 'Site Information');
  });
  const login = usePDCommon((pd) => pd.loginData);
  const PlayerPanel =
    useOnDemand(playerPanel, login.isLoggedIn ? undefined : sitePainted)?.PlayerPanel ?? null;
  const openVisitorPanel = useOpenVisitorPanel();
  const askedForLogin = usePDCommon((pd) => pd.showLogin);
  const isTop = useIsTopPage();
  const pd = PDCommon.instance;
  const formShown = wide && !login.isLoggedIn;
  // On wide screens the login asked for elsewhere (a LOGIN button, a player's page) is this
  // form: it takes the focus, and the request is done with.
  useEffect(() => {
    if (!askedForLogin || !formShown || !isTop) return;
    form.usernameRef.current?.focus();
    PDCommon.instance.updateShowLogin(false);
  }, [askedForLogin, formShown, isTop, form.usernameRef]);
  if (!login.isLoggedIn) {
    if (!wide) return null;
    return (
      <LoginSection
        {...form}
        labels={{
          username: tr('Login_Username'),
          password: tr('Login_Pass'),
          login: tr('Login_Text').toUpperCase(),
          register: p.registerLabel,
        }}
        onLogin={() => void submit.run()}
        onRegister={() => openVisitorPanel('register')}
      />
    );
  }
  // Until its code has come (it is fetched once the site is painted, well before a login), the
  // player's panel takes no room.
  if (PlayerPanel === null) return null;
  return (
    <PlayerPanel
      wide={wide}
      room={room}
      nameSize={p.nameSize}
      balanceSize={p.balanceSize}
      signOutLabel={wide ? p.signOutLabel : null}
      signOutHeight={p.signOutHeight}
      onAdd={() => {
        debugLog('click transfer');
        pd.updateShowWalletPanel(true);
      }}
      onSignOut={() => signOutToLanding(context)}
    />
  );
}

/** Fetches the logged-in panel's code now (tests render a logged-in header in one pass). */
export const preloadPlayerPanel = () => playerPanel.load();
