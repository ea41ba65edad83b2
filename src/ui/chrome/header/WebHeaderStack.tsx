import { Globalvar, Languages, Routes, tr } from '../../../core';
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
import { colorAt, cssColor } from '../colors';
import { openDrawer } from '../nav';
import { LoginSection, MenuIcon, UserSection } from './HeaderParts';
import { convertLangToISO, webHeaderStackColors } from './headerRules';
import { LanguageSelector } from './LanguageSelector';
import { pickLanguage } from './pickLanguage';

export interface WebHeaderStackProps {
  /** Absent counts as off. */
  showLanguageSelector?: boolean;
  /** Runs after the user has picked a language. */
  onLanguageChanged?: () => void;
}

/** The header that floats over the top of the page, 75 high. */
export function WebHeaderStack({ showLanguageSelector = false, onLanguageChanged }: WebHeaderStackProps) {
  const language = useLanguage();
  const width = useScreenWidth();
  const context = useBuildContext();
  const form = useLoginForm();
  const pd = usePDCommon((p) => p);
  const login = usePDCommon((p) => p.loginData);
  const content = usePDCommon((p) => p.customContent);
  const loggedIn = login.isLoggedIn;
  const stops = webHeaderStackColors(content.topBarColors, content.topPanelColors, loggedIn);
  const player = login.infos[0];
  const credit = player?.credit ?? '';
  return (
    <header
      className="web-header-stack"
      style={{ background: `linear-gradient(to bottom, ${stops.map(cssColor).join(', ')})` }}
      data-testid="header"
    >
      <div className="header-row">
        {isNarrow(width) && <MenuIcon size={35} onClick={openDrawer} />}
        <button
          type="button"
          className="header-logo header-logo-stack"
          aria-label="Logo"
          onClick={() => context.navigator.push(Routes.AfterLogin)}
        >
          {content.customImage.logoUrl !== '' && <img src={content.customImage.logoUrl} alt="" />}
        </button>
        <span className="header-spacer" />
        {showLanguageSelector && (
          <LanguageSelector
            selected={convertLangToISO(language)}
            menuColor={colorAt(content.topPanelColors, 0)}
            onPick={(code) => void pickLanguage(code, onLanguageChanged)}
          />
        )}
        {isWiderThanSplit(width) && !loggedIn && (
          <LoginSection
            {...form}
            labels={{
              username: tr('Login_Username'),
              password: tr('Login_Pass'),
              login: tr('Login_Text').toUpperCase(),
              register: tr('Register_Text'),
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
            balance={Globalvar.toPeriodFormat(credit)}
            credit={credit}
            nameSize={10}
            balanceSize={11}
            iconColor={content.iconColor}
            signOutLabel={isWiderThanSplit(width) ? 'SIGN OUT' : null}
            signOutHeight={35}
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

/** The country code of the current language. */
WebHeaderStack.convertLangToISO = () => convertLangToISO(Languages.currentLanguage);
