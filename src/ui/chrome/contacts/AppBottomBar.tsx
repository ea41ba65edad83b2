/*
 * Feeds the bottom bar's view from the shared store and turns its taps into actions. Login state
 * picks where home leads, and home replaces the current route while deposit pushes a new one.
 * WhatsApp opens through the platform object, live chat through openOutside.
 */
import { platform, Routes, tr, debugLog } from '../../../core';
import { openOutside } from './openOutside';
import { useBuildContext, useLanguage, useOpenVisitorPanel, usePDCommon } from '../../hooks';
import { colorAt } from '../colors';
import { whatsappAddress } from './contactLinks';
import { BottomBarView } from './ContactViews';

/** Narrow screens: home, register or deposit, WhatsApp and live chat along the bottom. */
export function AppBottomBar() {
  useLanguage();
  const { navigator } = useBuildContext();
  const pd = usePDCommon((p) => p);
  const openVisitorPanel = useOpenVisitorPanel();
  const loggedIn = usePDCommon((p) => p.loginData.isLoggedIn);
  // An empty colour list gives BLACK, since index 0 is then already past its end.
  const barColor = usePDCommon((p) => colorAt(p.customContent.topBarColors, 0));
  return (
    <BottomBarView
      barColor={barColor}
      loggedIn={loggedIn}
      labels={{
        home: tr('Main_Home'),
        register: tr('Register_Text'),
        deposit: tr('Deposit_Text'),
        whatsapp: 'WhatsApp',
        liveChat: 'Live Chat',
      }}
      onHome={() => navigator.replace(loggedIn ? Routes.AfterLogin : Routes.Landing)}
      onRegister={() => openVisitorPanel('register')}
      onDeposit={() => navigator.push(Routes.Deposit)}
      onWhatsapp={() => void platform().openExternal(whatsappAddress(pd.agentContact.whatsappContact))}
      onLiveChat={() => {
        // Read at the tap, not while rendering.
        const url = pd.customContent.liveChatUrl;
        debugLog('liveChat url is ' + url);
        // A failed open is caught and logged in there, so nothing is awaited here.
        openOutside(url);
      }}
    />
  );
}
