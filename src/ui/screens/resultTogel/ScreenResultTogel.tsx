/*
 * Composes the past-results page from shared chrome around the results table. The component keeps
 * no state of its own: it reads the screen width and three values of the shared state, and these
 * decide the background and which optional parts are mounted.
 */
import { isNarrow, ScreenLoadingOverlay, usePDCommon, useScreenWidth } from '../../hooks';
import { WebAnnoucement } from '../../chrome/banners/web_annoucement';
import { colorAt, cssColor } from '../../chrome/colors';
import { WebInlineContact } from '../../chrome/contacts/WebInlineContact';
import { WebSEO } from '../../chrome/footer/WebSEO';
import { WebHeader } from '../../chrome/header/WebHeader';
import { WebMenu } from '../../chrome/header/WebMenu';
import { BackRow, MobileDrawer } from '../../chrome/nav';
import { MobileLoginPanel } from '../../panels/login/MobileLoginPanel';
import { WalletOverlaySlot } from '../../panels/wallet/WalletOverlaySlot';
import { MResultTogel } from './MResultTogel';
import { ResultDetailsVeil } from './ResultDetailsVeil';
import './resultTogel.css';

/** "/ResultTogel": past results of one market, chosen from the live-result markets. */
export function ScreenResultTogel() {
  // Used only to decide, through `isNarrow`, whether the inline contacts stand under the results.
  const width = useScreenWidth();
  const ground = usePDCommon((p) => cssColor(colorAt(p.customContent.topPanelColors, 0)));
  // The details veil is mounted only while this flag is true, so closing it means clearing the
  // flag in the shared state.
  const showDetails = usePDCommon((p) => p.showResultTogel);
  const visitor = usePDCommon((p) => !p.loginData.isLoggedIn);
  // The veil, drawer and wallet slot are siblings of the page's column, so they stay outside its
  // background and flow.
  return (
    <ScreenLoadingOverlay>
      <div className="g-rt-screen" style={{ background: ground }} data-testid="result-screen">
        <WebHeader />
        <WebMenu />
        <WebAnnoucement />
        <BackRow />
        {visitor && <MobileLoginPanel />}
        <MResultTogel />
        {isNarrow(width) && <WebInlineContact />}
        <div className="g-rt-divider" />
        <WebSEO />
      </div>
      {showDetails && <ResultDetailsVeil />}
      <MobileDrawer />
      <WalletOverlaySlot />
    </ScreenLoadingOverlay>
  );
}
