import { useMemo } from 'react';
import { APP_VERSION, PDCommon, Routes, signOutToLanding } from '../../../core';
import {
  BackLayer,
  useBackHandler,
  useBuildContext,
  useIsTopPage,
  useLanguage,
  useOpenVisitorPanel,
  usePDCommon,
} from '../../hooks';
import { cssColor, colorAt } from '../colors';
import { arrangeMenuList } from './categories';
import { closeDrawer, useDrawerOpen } from './drawerStore';
import { MobileDrawerView } from './MobileDrawerView';
import { SideDrawer } from './SideDrawer';
import { tapCategory } from './tapCategory';

/** The app's version as the drawer shows it after "v ". */
export const APP_VERSION_TEXT = APP_VERSION.replace(/^v/, '');

/**
 * The page's category drawer. Place one on every page that has it; only the page on show
 * draws it. `enabled` false keeps it shut (the landing page while the password change is open).
 */
export function MobileDrawer({ enabled = true }: { enabled?: boolean }) {
  useLanguage();
  const isTop = useIsTopPage();
  const context = useBuildContext();
  const content = usePDCommon((p) => p.customContent);
  const login = usePDCommon((p) => p.loginData);
  const open = useDrawerOpen();
  const active = isTop && enabled;
  const categories = useMemo(() => arrangeMenuList(content), [content]);
  const loggedIn = login.isLoggedIn;
  const openVisitorPanel = useOpenVisitorPanel();

  // Above the page's own handler: the first back press only shuts the drawer.
  useBackHandler(
    () => {
      closeDrawer();
      return true;
    },
    BackLayer.page + 1,
    active && open,
  );

  const leave = () => {
    closeDrawer();
    PDCommon.instance.updateAskWallet10Data();
  };

  return (
    <SideDrawer enabled={active}>
      <MobileDrawerView
        background={cssColor(colorAt(content.topBarColors, 0))}
        iconColor={cssColor(content.iconColor)}
        loggedIn={loggedIn}
        categories={categories}
        versionText={APP_VERSION_TEXT}
        onHome={() => {
          leave();
          PDCommon.instance.updateShowRegister(false);
          PDCommon.instance.updateShowLogin(false);
          if (loggedIn) context.navigator.push(Routes.AfterLogin);
          else context.navigator.replace(Routes.Landing);
        }}
        onRegister={() => {
          leave();
          openVisitorPanel('register');
        }}
        onCategory={(i) => {
          leave();
          void tapCategory(categories[i], context);
        }}
        onResults={() => {
          leave();
          context.navigator.push(Routes.ResultTogel);
        }}
        onSchedule={() => {
          leave();
          context.navigator.push(Routes.JadualTogelScreen);
        }}
        onSignOut={() => {
          // The drawer is shared by every page: shut it so the landing page does not open with it.
          closeDrawer();
          signOutToLanding(context);
        }}
      />
    </SideDrawer>
  );
}
