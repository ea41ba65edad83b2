/*
 * Shows a register and a login button on narrow screens and turns presses into changes of two
 * PDCommon switches that the panels read. A press toggles its own switch and turns the other off,
 * so these buttons never leave both panels open. Pointer or touch contact with the login button
 * also starts loading the login panel's code ahead of the click.
 */
import { useState } from 'react';
import { tr } from '../../../core';
import { isNarrow, useLanguage, usePDCommon, useScreenWidth } from '../../hooks';
import { preloadMLoginPanel } from './MLoginPanelSlot';
import './login.css';

/** Narrow screens: the two buttons that open and close the login and registration panels. */
export function MobileLoginPanel() {
  useLanguage();
  const narrow = isNarrow(useScreenWidth());
  const pd = usePDCommon((p) => p);
  const [registerHovered, setRegisterHovered] = useState(false);
  const [loginHovered, setLoginHovered] = useState(false);
  if (!narrow) return null;
  return (
    <div className="mobile-login-panel">
      <button
        type="button"
        className={`mobile-login-button is-register ${registerHovered ? 'is-hovered' : ''}`}
        onPointerEnter={() => setRegisterHovered(true)}
        onPointerLeave={() => setRegisterHovered(false)}
        onClick={() => {
          // With login open and register closed, one press gives showRegister true and showLogin
          // false; a second press leaves both false.
          pd.updateShowRegister(!pd.showRegister);
          pd.updateShowLogin(false);
        }}
      >
        {tr('Register_Text').toUpperCase()}
      </button>
      <button
        type="button"
        className={`mobile-login-button is-login ${loginHovered ? 'is-hovered' : ''}`}
        onPointerEnter={() => {
          setLoginHovered(true);
          preloadMLoginPanel();
        }}
        onTouchStart={preloadMLoginPanel}
        onPointerLeave={() => setLoginHovered(false)}
        onClick={() => {
          pd.updateShowRegister(false);
          pd.updateShowLogin(!pd.showLogin);
        }}
      >
        {tr('Login_Text').toUpperCase()}
      </button>
    </div>
  );
}
