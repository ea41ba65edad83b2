import {
  isNarrow,
  ScreenLoadingOverlay,
  usePDCommon,
  useRouteArgument,
  useScreenWidth,
  type ScreenProps,
} from '../../hooks';
import { WebAnnoucement } from '../../chrome/banners/web_annoucement';
import { colorAt, cssColor } from '../../chrome/colors';
import { WebInlineContact } from '../../chrome/contacts/WebInlineContact';
import { WebSEO } from '../../chrome/footer/WebSEO';
import { WebHeader } from '../../chrome/header/WebHeader';
import { WebMenu } from '../../chrome/header/WebMenu';
import { BackRow, MobileDrawer } from '../../chrome/nav';
import { MobileLoginPanel } from '../../panels/login/MobileLoginPanel';
import { WalletOverlaySlot } from '../../panels/wallet/WalletOverlaySlot';
import { TogelContentPage } from './TogelContentPage';

/** "/ContentTogel": the site's descriptive page of the category named by the route argument. */
export function ScreenContentTogel({ argument }: ScreenProps) {
  const fromRoute = useRouteArgument();
  const category = argument ?? fromRoute ?? '';
  const width = useScreenWidth();
  const ground = usePDCommon((p) => cssColor(colorAt(p.customContent.topPanelColors, 0)));
  const visitor = usePDCommon((p) => !p.loginData.isLoggedIn);
  return (
    <ScreenLoadingOverlay>
      <div className="g-content-screen" style={{ background: ground }} data-testid="content-screen">
        <WebHeader />
        <WebAnnoucement />
        <WebMenu />
        <BackRow />
        {visitor && <MobileLoginPanel />}
        <TogelContentPage category={category} />
        {isNarrow(width) && <WebInlineContact />}
        <div className="g-content-divider" />
        <WebSEO />
      </div>
      <MobileDrawer />
      <WalletOverlaySlot />
    </ScreenLoadingOverlay>
  );
}
