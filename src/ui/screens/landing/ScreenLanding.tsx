/*
 * Builds the landing page and drives the startup that fills it. One startup object is made with
 * the first render and started from an effect; it gets callbacks to redraw the page, open the
 * patch dialog and resume a tab. Login state, colours and the password panel come from the shared
 * player data, while the screen width decides which contact controls appear.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { PDCommon, type BuildContext, debugLog } from '../../../core';
import {
  isNarrow,
  isWide,
  ScreenLoadingOverlay,
  takeStartHash,
  useBackHandler,
  useBuildContext,
  useIsTopPage,
  usePDCommon,
  useScreenWidth,
} from '../../hooks';
import { showDialog } from '../../controls';
import { colorAt, cssColor } from '../../chrome/colors';
import { AppBottomBar } from '../../chrome/contacts/AppBottomBar';
import { WebContact } from '../../chrome/contacts/WebContact';
import { WebInlineContact } from '../../chrome/contacts/WebInlineContact';
import { WebBanner } from '../../chrome/banners/WebBanner';
import { WebLiveResult } from '../../chrome/banners/WebLiveResult';
import { WebAnnoucement } from '../../chrome/banners/web_annoucement';
import { WebSEO } from '../../chrome/footer/WebSEO';
import { WebBankAvailable } from '../../chrome/banks/WebBankAvailable';
import { WebHeaderStack } from '../../chrome/header/WebHeaderStack';
import { WebMenu } from '../../chrome/header/WebMenu';
import { MobileDrawer, WebCenterMButton } from '../../chrome/nav';
import { MLoginPanelSlot } from '../../panels/login/MLoginPanelSlot';
import { MobileLoginPanel } from '../../panels/login/MobileLoginPanel';
import { ChangePasswordPanelSlot } from '../../panels/password';
import { RegistrationPanelSlot } from '../../panels/registration';
import { WalletOverlaySlot } from '../../panels/wallet/WalletOverlaySlot';
import { LandingStartup } from './landingStartup';
import { resumeTab } from './resumeTab';
import './landing.css';

/** Opens the patch dialog; it cannot be dismissed and its OK does nothing, so the app waits for a restart. */
export function showCountdownDialog(_context: BuildContext): void {
  // Shown only when a patch is out: its code is fetched then.
  void import('./OruCountdownDialog').then(({ OruCountdownDialog }) =>
    showDialog(() => <OruCountdownDialog onOk={() => {}} />, {
      dismissible: false,
      label: 'Patch Baru Tersedia',
    }),
  );
}

/** The first screen: finds the server, loads the site and shows it. */
export function ScreenLanding() {
  // The screen's own context lies outside its page: it reaches the global overlay.
  const context = useBuildContext();
  // The startup object lives outside React's state, so a change in it shows only when this counter
  // is bumped. The number itself is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isTop = useIsTopPage();
  // The resume callback is created once and would keep the first render's answer for good. Through
  // this ref it learns whether the page is on top at the moment it asks.
  const onShow = useRef(isTop);
  useEffect(() => {
    // The effect has no dependency list, so the ref is brought up to date after every render.
    onShow.current = isTop;
  });
  // The initialiser form keeps one startup object for the life of the screen; building it in the
  // body would make a new one, with its own progress, on each redraw.
  const [startup] = useState(
    () =>
      new LandingStartup(context, {
        redraw,
        showCountdownDialog,
        // The start hash is taken when the startup calls resume, not when this object is built.
        resume: () => resumeTab(context, takeStartHash(), () => onShow.current),
      }),
  );
  const scroll = useRef<HTMLDivElement>(null);
  // React's strict mode runs effects twice in development. The ref survives the second run, so the
  // startup still begins only once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startup.start();
  }, [startup]);
  // Back pops no page here, unlike on the in-frame game page: it only triggers the wallet data
  // update, and the landing page stays.
  useBackHandler(() => {
    debugLog('BACK BUTTON!');
    PDCommon.instance.updateAskWallet10Data();
    return true;
  });

  const width = useScreenWidth();
  const loggedIn = usePDCommon((pd) => pd.loginData.isLoggedIn);
  const background = usePDCommon((pd) => colorAt(pd.customContent.topPanelColors, 0));
  // While the password panel is open the mobile drawer is disabled.
  const changingPassword = usePDCommon((pd) => pd.showChangePassword);
  return (
    <ScreenLoadingOverlay>
      <div className="landing" style={{ background: cssColor(background) }} data-testid="landing">
        <div className="landing-scroll" ref={scroll}>
          <div className="landing-header-gap" />
          <WebMenu />
          <WebAnnoucement />
          {!loggedIn && <MobileLoginPanel />}
          <RegistrationPanelSlot />
          <MLoginPanelSlot />
          <WebBanner />
          <WebLiveResult />
          <WebCenterMButton />
          <WebBankAvailable />
          {isNarrow(width) && <WebInlineContact />}
          <div className="landing-divider" />
          <WebSEO />
        </div>
        <WebHeaderStack
          onLanguageChanged={startup.callAPIFunction}
          onVisitorLogo={() => scroll.current?.scrollTo({ top: 0, behavior: 'smooth' })}
        />
        {isWide(width) && <WebContact />}
        {isNarrow(width) && <AppBottomBar />}
        <MobileDrawer enabled={!changingPassword} />
        <ChangePasswordPanelSlot />
        <WalletOverlaySlot />
      </div>
    </ScreenLoadingOverlay>
  );
}
