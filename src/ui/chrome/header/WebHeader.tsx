import { useState } from 'react';
import { Routes, tr } from '../../../core';
import { signOutToLanding } from '../../../core/net/signOut';
import {
  isNarrow,
  isWiderThanSplit,
  useBuildContext,
  useLanguage,
  usePDCommon,
  useScreenWidth,
} from '../../app';
import { sendLoginInfo } from '../../panels/login/loginFlow';
import { useLoginForm } from '../../panels/login/useLoginForm';
import { cssColor } from '../colors';
import { openDrawer } from '../nav';
import { LoginSection, MenuIcon, UserSection } from './HeaderParts';
import { webHeaderColors } from './headerRules';

function Logo({ url, onClick }: { url: string; onClick(): void }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <button type="button" className="header-logo header-logo-scroll" aria-label="Logo" onClick={onClick}>
      {failed === url ? (
        <span className="header-logo-text">{url}</span>
      ) : (
        url !== '' && <img src={url} alt="" onError={() => setFailed(url)} />
      )}
    </button>
  );
}

/** The header that scrolls away with the page's content. */
export function WebHeader() {
  useLanguage();
  const width = useScreenWidth();
  const context = useBuildContext();
  const form = useLoginForm();
  const pd = usePDCommon((p) => p);
  const login = usePDCommon((p) => p.loginData);
  const content = usePDCommon((p) => p.customContent);
  const loggedIn = login.isLoggedIn;
  const { stops, base } = webHeaderColors(content.topBarColors, content.topPanelColors, loggedIn);
  const player = login.infos[0];
  const credit = player?.credit ?? '';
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
        {isWiderThanSplit(width) && !loggedIn && (
          <LoginSection
            {...form}
            labels={{
              username: tr('Login_Username'),
              password: tr('Login_Pass'),
              login: tr('Login_Text').toUpperCase(),
              register: tr('Register_Text').toUpperCase(),
            }}
            onLogin={() => void sendLoginInfo(form, context, 'Site Information')}
            onRegister={() => {
              pd.updateShowRegister(true);
              pd.updateShowLogin(false);
            }}
          />
        )}
        {loggedIn && (
          <UserSection
            asRow={isWiderThanSplit(width)}
            playerName={player?.playerName ?? ''}
            balance={credit}
            credit={credit}
            nameSize={13}
            balanceSize={13}
            iconColor={content.iconColor}
            signOutLabel={isWiderThanSplit(width) ? tr('Login_SignOut').toUpperCase() : null}
            onAdd={() => {
              console.log('click transfer');
              pd.updateShowWalletPanel(true);
            }}
            onSignOut={() => signOutToLanding(context)}
          />
        )}
      </div>
    </header>
  );
}
