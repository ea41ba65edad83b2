import { useEffect, useRef } from 'react';
import { debugLog, LocalStorage, PDCommon, Routes } from '../../../core';
import {
  isNarrow,
  isWide,
  MIN_PHONE_WIDTH,
  ScaledPage,
  ScreenLoadingOverlay,
  useBackHandler,
  useBuildContext,
  useIsTopPage,
  usePDCommon,
  useScreenWidth,
} from '../../hooks';
import { WebAnnoucement } from '../../chrome/banners/web_annoucement';
import { AppBottomBar } from '../../chrome/contacts/AppBottomBar';
import { WebContact } from '../../chrome/contacts/WebContact';
import { WebInlineContact } from '../../chrome/contacts/WebInlineContact';
import { WebCopyright } from '../../chrome/footer/WebCopyright';
import { WebHeader } from '../../chrome/header/WebHeader';
import { WebLoggedInPanel } from '../../chrome/header/WebLoggedInPanel';
import { WebMenu } from '../../chrome/header/WebMenu';
import { MobileDrawer, WebCenterMButton } from '../../chrome/nav';
import { MobileLoginPanel } from '../../panels/login/MobileLoginPanel';
import { WalletOverlaySlot } from '../../panels/wallet';
import { RecentRow } from '../subGame/RecentRow';
import { loadLobbyData } from './lobbyLoads';
import './lobby.css';

/** The full-width picture that leads to the slot games, preselecting supplier "64". */
function LobbyPicture() {
  const { navigator } = useBuildContext();
  const url = usePDCommon((p) => p.customContent.customImage.lobbyImageUrl);
  // Both hooks above run before this early return, so their order stays the same whether or not
  // there is a picture.
  if (url === '') return null;
  return (
    <button
      type="button"
      className="g-lobby-picture"
      aria-label="Slot games"
      onClick={() => {
        // Not awaited: the slots page is pushed at once, and a failure is only logged, so it does
        // not hold up the navigation.
        LocalStorage.setInitialSlotGame().catch((e: unknown) =>
          debugLog('setInitialSlotGame failed: ', String(e)),
        );
        navigator.push(Routes.SubGameSlots, 'Slots');
      }}
    >
      <img src={url} alt="" draggable={false} />
    </button>
  );
}

function LobbyPage() {
  const width = useScreenWidth();
  const visitor = usePDCommon((p) => !p.loginData.isLoggedIn);
  return (
    <div className="g-lobby" data-testid="lobby">
      <WebHeader />
      <WebMenu />
      <WebAnnoucement />
      <div style={{ height: 30 }} />
      <WebLoggedInPanel />
      {visitor && <MobileLoginPanel />}
      <WebCenterMButton />
      {!visitor && <RecentRow />}
      <LobbyPicture />
      {isNarrow(width) && <WebInlineContact />}
      <WebCopyright />
      {/* Room under the footer for the bottom bar that lies over the page's end. */}
      {isNarrow(width) && <div className="g-lobby-bar-room" />}
      {isWide(width) ? <WebContact /> : <AppBottomBar />}
      <WalletOverlaySlot />
    </div>
  );
}

/** The lobby a player reaches after logging in: "/AfterLogin". */
export function ScreenAfterLogin() {
  const context = useBuildContext();
  const onShow = useIsTopPage();
  const openedOnShow = useRef(onShow);

  useEffect(() => {
    loadLobbyData(context, openedOnShow.current);
  }, [context]);

  // The back key leaves the lobby in place.
  useBackHandler(() => {
    debugLog('BACK BUTTON!');
    PDCommon.instance.updateAskWallet10Data();
    return true;
  });

  return (
    <ScreenLoadingOverlay>
      <ScaledPage least={MIN_PHONE_WIDTH}>
        <LobbyPage />
      </ScaledPage>
      <MobileDrawer />
    </ScreenLoadingOverlay>
  );
}

/** The lobby under its documented name; React needs the capitalised one for JSX and hooks. */
export const screenAfterLogin = ScreenAfterLogin;
