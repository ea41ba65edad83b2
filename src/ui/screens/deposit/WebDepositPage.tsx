import { isNarrow, ScreenLoadingOverlay, useScreenWidth } from '../../hooks';
import { WebAnnoucement } from '../../chrome/banners/web_annoucement';
import { AppBottomBar } from '../../chrome/contacts/AppBottomBar';
import { WebCopyright } from '../../chrome/footer/WebCopyright';
import { WebHeaderStack } from '../../chrome/header/WebHeaderStack';
import { WebMenu } from '../../chrome/header/WebMenu';
import { MobileDrawer } from '../../chrome/nav';
import { WalletOverlaySlot } from '../../panels/wallet/WalletOverlaySlot';
import { DepositForm } from './DepositForm';
import './deposit.css';

/** "/Deposit": a player reports a transfer to one of the agent's accounts or pays by QR code. */
export function WebDepositPage() {
  const width = useScreenWidth();
  return (
    <ScreenLoadingOverlay>
      <div className="deposit-screen" data-testid="deposit-screen">
        <div className="deposit-scroll">
          <div className="deposit-header-gap" />
          <WebAnnoucement />
          <WebMenu />
          <DepositForm />
          <WebCopyright />
          {/* Room under the footer for the bottom bar that lies over the page's end. */}
          {isNarrow(width) && <div className="deposit-bar-room" />}
        </div>
        <WebHeaderStack />
        {isNarrow(width) && <AppBottomBar />}
        <MobileDrawer />
        <WalletOverlaySlot />
      </div>
    </ScreenLoadingOverlay>
  );
}
