import { lazy, Suspense } from 'react';
import { LANGUAGE_SELECTOR_ON, Languages, Routes, tr } from '../../../core';
import {
  isNarrow,
  useBuildContext,
  useLanguage,
  usePDCommon,
  useScreenWidth,
  usePicturesShown,
} from '../../hooks';
import { colorAt, cssColor } from '../colors';
import { openDrawer } from '../nav';
import { HeaderSession, MenuIcon } from './HeaderParts';
import { convertLangToISO, shownLanguage, webHeaderStackColors } from './headerRules';
import { pickLanguage } from './pickLanguage';

// Off unless the site's build turns it on, so its code is fetched only where it shows.
const LanguageSelector = lazy(() =>
  import('./LanguageSelector').then((m) => ({ default: m.LanguageSelector })),
);

export interface WebHeaderStackProps {
  /** Absent: as the site's build says (off unless its brand config turns it on). */
  showLanguageSelector?: boolean;
  /** Runs after the user has picked a language. */
  onLanguageChanged?: () => void;
  /** The logo's tap for a visitor; the landing page scrolls to its top. Absent: the landing page opens. */
  onVisitorLogo?: () => void;
}

/** The header that floats over the top of the page, 75 high. */
export function WebHeaderStack({
  showLanguageSelector = LANGUAGE_SELECTOR_ON,
  onLanguageChanged,
  onVisitorLogo,
}: WebHeaderStackProps) {
  useLanguage();
  const width = useScreenWidth();
  const context = useBuildContext();
  const content = usePDCommon((p) => p.customContent);
  const pictured = usePicturesShown();
  const loggedIn = usePDCommon((p) => p.loginData.isLoggedIn);
  const stops = webHeaderStackColors(content.topBarColors, content.topPanelColors, loggedIn);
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
          onClick={() => {
            // The lobby is the player's; a visitor stays with the site.
            if (loggedIn) context.navigator.push(Routes.AfterLogin);
            else if (onVisitorLogo) onVisitorLogo();
            else context.navigator.replace(Routes.Landing);
          }}
        >
          {content.customImage.logoUrl !== '' && (
            <img src={pictured ? content.customImage.logoUrl : undefined} alt="" width={150} height={50} />
          )}
        </button>
        <span className="header-spacer" />
        {showLanguageSelector && (
          <Suspense fallback={null}>
            <LanguageSelector
              selected={shownLanguage()}
              menuColor={colorAt(content.topPanelColors, 0)}
              onPick={(code) => void pickLanguage(code, onLanguageChanged)}
            />
          </Suspense>
        )}
        <HeaderSession
          registerLabel={tr('Register_Text')}
          signOutLabel="SIGN OUT"
          nameSize={12}
          balanceSize={12}
          signOutHeight={35}
        />
      </div>
    </header>
  );
}

/** The country code of the current language. */
WebHeaderStack.convertLangToISO = () => convertLangToISO(Languages.currentLanguage);
