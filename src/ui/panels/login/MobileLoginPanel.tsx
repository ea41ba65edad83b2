import { useState } from 'react';
import { tr } from '../../../core';
import {
  isNarrow,
  useLanguage,
  useOnLandingPage,
  useOpenVisitorPanel,
  usePDCommon,
  useScreenWidth,
} from '../../hooks';
import { preloadMLoginPanel } from './MLoginPanelSlot';
import './login.css';

/**
 * Narrow screens: the two buttons that open and close the login and registration panels. On
 * another page than the landing page they take the visitor there with the panel open;
 * `anyWidth` shows them on wide screens too, for a page without the header's login form.
 */
export function MobileLoginPanel({ anyWidth = false }: { anyWidth?: boolean }) {
  useLanguage();
  const narrow = isNarrow(useScreenWidth());
  const pd = usePDCommon((p) => p);
  const onLanding = useOnLandingPage();
  const open = useOpenVisitorPanel();
  const [registerHovered, setRegisterHovered] = useState(false);
  const [loginHovered, setLoginHovered] = useState(false);
  if (!narrow && !anyWidth) return null;
  return (
    <div className={`mobile-login-panel ${anyWidth ? 'is-any-width' : ''}`}>
      <button
        type="button"
        className={`mobile-login-button is-register ${registerHovered ? 'is-hovered' : ''}`}
        onPointerEnter={() => setRegisterHovered(true)}
        onPointerLeave={() => setRegisterHovered(false)}
        onClick={() => {
          if (!onLanding) return open('register');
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
          if (!onLanding) return open('login');
          pd.updateShowRegister(false);
          pd.updateShowLogin(!pd.showLogin);
        }}
      >
        {tr('Login_Text').toUpperCase()}
      </button>
    </div>
  );
}
