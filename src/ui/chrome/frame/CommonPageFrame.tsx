import type { ReactNode } from 'react';
import { isNarrow, ScreenLoadingOverlay, useScreenWidth } from '../../hooks';
import { WebAnnoucement } from '../banners/web_annoucement';
import { AppBottomBar } from '../contacts/AppBottomBar';
import { WebCopyright } from '../footer/WebCopyright';
import { WebHeaderStack } from '../header/WebHeaderStack';
import { WebMenu } from '../header/WebMenu';
import { MobileDrawer } from '../nav';
import { WalletOverlaySlot } from '../../panels/wallet/WalletOverlaySlot';
import './frame.css';

/**
 * The frame of the account pages: the floating header, the announcement and the menu, the
 * content in a centred column at most 600 wide, the footer, the bottom bar below 800 and the
 * drawer, on black, inside the page's own loading overlay (which the content's controls reach).
 */
export function CommonPageFrame({ label, children }: { label: string; children: ReactNode }) {
  const narrow = isNarrow(useScreenWidth());
  return (
    <ScreenLoadingOverlay>
      <div className="g-common-page">
        {/* Sticky, so the header stays put while the page scrolls under it. */}
        <div className="g-common-header">
          <WebHeaderStack />
        </div>
        <WebAnnoucement />
        <WebMenu />
        <main className="g-common-column" aria-label={label}>
          {children}
        </main>
        <WebCopyright />
        {narrow && <div className="g-common-bar-room" />}
        {narrow && <AppBottomBar />}
      </div>
      <MobileDrawer />
      <WalletOverlaySlot />
    </ScreenLoadingOverlay>
  );
}
