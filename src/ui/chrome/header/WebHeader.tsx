/*
 * Renders a header bar with the menu icon on narrow screens, the logo and the session part at its
 * right-hand end. Colours, logo address and login state are read from PDCommon through hooks. The
 * login state helps to choose the colours and decides which route the logo opens.
 */
import { useState } from 'react';
import { Routes, tr } from '../../../core';
import {
  isNarrow,
  usePicturesShown,
  useBuildContext,
  useLanguage,
  usePDCommon,
  useScreenWidth,
} from '../../hooks';
import { cssColor } from '../colors';
import { openDrawer } from '../nav';
import { HeaderSession, MenuIcon } from './HeaderParts';
import { webHeaderColors } from './headerRules';

function Logo({ url, onClick }: { url: string; onClick(): void }) {
  // Holds the address that failed, not a yes or no, so a new address needs no reset: after 'a.png'
  // fails, 'b.png' differs from it and gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  // While this is false the img has no src and fetches nothing, but its 135 by 45 size is still
  // set.
  const pictured = usePicturesShown();
  return (
    <button type="button" className="header-logo header-logo-scroll" aria-label="Logo" onClick={onClick}>
      {failed === url ? (
        <span className="header-logo-text">{url}</span>
      ) : (
        // The size keeps the header from shifting when the picture arrives.
        url !== '' && (
          <img
            src={pictured ? url : undefined}
            alt=""
            width={135}
            height={45}
            onError={() => setFailed(url)}
          />
        )
      )}
    </button>
  );
}

/** The header that scrolls away with the page's content. */
export function WebHeader() {
  // Called for its effect alone: the texts from tr below have to be read again when the language
  // changes.
  useLanguage();
  const width = useScreenWidth();
  const context = useBuildContext();
  const content = usePDCommon((p) => p.customContent);
  const loggedIn = usePDCommon((p) => p.loginData.isLoggedIn);
  const { stops, base } = webHeaderColors(content.topBarColors, content.topPanelColors, loggedIn);
  return (
    <header
      className="web-header"
      style={{
        backgroundColor: cssColor(base),
        backgroundImage: `linear-gradient(to bottom, ${stops.map(cssColor).join(', ')})`,
      }}
      data-testid="header"
    >
      <div className="header-row">
        {isNarrow(width) && <MenuIcon size={30} onClick={openDrawer} />}
        <Logo
          url={content.customImage.logoUrl}
          onClick={() => context.navigator.replace(loggedIn ? Routes.AfterLogin : Routes.Landing)}
        />
        <span className="header-spacer" />
        <HeaderSession
          registerLabel={tr('Register_Text').toUpperCase()}
          signOutLabel={tr('Login_SignOut').toUpperCase()}
          nameSize={13}
          balanceSize={13}
        />
      </div>
    </header>
  );
}
