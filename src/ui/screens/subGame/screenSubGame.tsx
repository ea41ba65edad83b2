import { useSyncExternalStore } from 'react';
import { debugLog, PDCommon } from '../../../core';
import { AppBottomBar } from '../../chrome/contacts/AppBottomBar';
import { WebCopyright } from '../../chrome/footer/WebCopyright';
import { WebHeaderStack } from '../../chrome/header/WebHeaderStack';
import { WebMenu } from '../../chrome/header/WebMenu';
import { MobileDrawer } from '../../chrome/nav';
import {
  isNarrow,
  MIN_PHONE_WIDTH,
  ScaledPage,
  ScreenLoadingOverlay,
  useBackHandler,
  useRouteArgument,
  useScreenWidth,
  type ScreenProps,
} from '../../hooks';
import { pageLayout, useRoomWidth, useWindowWidth } from '../../hooks/breakpoints';
import { WalletOverlaySlot } from '../../panels/wallet';
import { GridSection } from './GridSection';
import { SubGameSlotsSection } from './SlotsSection';
import './subGame.css';
import './catalogue.css';

/**
 * 800 on wide screens; otherwise the room the page has (the screen's width less a classic
 * scrollbar), so a phone's section is never wider than its screen.
 */
export function sectionWidth(screenWidth: number, room = screenWidth): number {
  if (screenWidth >= 800) return 800;
  return Math.min(screenWidth, room);
}

/** The section the route argument names; the route itself does not decide. */
function CategorySection({
  category,
  width,
  screenHeight,
}: {
  category: string;
  width: number;
  screenHeight: number;
}) {
  const gridHeight = Math.max(0, screenHeight - 230);
  switch (category) {
    case 'Sports':
      return <GridSection kind="sports" width={width} height={gridHeight} />;
    case 'Live Casino':
      return <GridSection kind="liveCasino" width={width} height={gridHeight} />;
    case 'LiveBall':
      return <GridSection kind="liveBall" width={width} height={gridHeight} />;
    case 'Slots':
      return <SubGameSlotsSection width={width} />;
    default:
      return null;
  }
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's height in the page's logical pixels (larger than the window's on a scaled page). */
function useScreenHeight(): number {
  const { scale } = pageLayout(useWindowWidth(), useRoomWidth(), MIN_PHONE_WIDTH);
  const height = useSyncExternalStore(
    subscribeResize,
    () => window.innerHeight,
    () => 0,
  );
  return height / scale;
}

function SubGamePage({ category }: { category: string }) {
  const width = useScreenWidth();
  const roomWidth = useRoomWidth();
  const { width: laidOut, scale } = pageLayout(useWindowWidth(), roomWidth, MIN_PHONE_WIDTH);
  // A scaled page has its whole layout width; an unscaled one the room beside a scrollbar.
  const room = scale === 1 ? roomWidth : laidOut;
  const screenHeight = useScreenHeight();
  return (
    <div className="g-subgame" data-testid="game-list" data-category={category}>
      <WebHeaderStack />
      <div className="g-subgame-page">
        <WebMenu />
        <div style={{ height: 30 }} />
        <CategorySection category={category} width={sectionWidth(width, room)} screenHeight={screenHeight} />
        <WebCopyright />
        {/* Room under the footer for the bottom bar that lies over the page's end. */}
        {isNarrow(width) && <div className="g-subgame-bar-room" />}
      </div>
      {isNarrow(width) && <AppBottomBar />}
      <WalletOverlaySlot />
    </div>
  );
}

/** The game lists of "/SubGameSport", "/SubGameLiveCasino", "/SubGameBall" and "/SubGameSlots". */
export function ScreenSubGame({ argument }: ScreenProps) {
  const fromRoute = useRouteArgument();
  const category = argument ?? fromRoute ?? '';

  // The back key never leaves a game list; the drawer and the header do.
  useBackHandler(() => {
    debugLog('BACK BUTTON!');
    PDCommon.instance.updateAskWallet10Data();
    return true;
  });

  return (
    <ScreenLoadingOverlay>
      <ScaledPage least={MIN_PHONE_WIDTH}>
        <SubGamePage category={category} />
      </ScaledPage>
      <MobileDrawer />
    </ScreenLoadingOverlay>
  );
}

/** The screen under its documented name; React needs the capitalised one for JSX and hooks. */
export const screenSubGame = ScreenSubGame;
