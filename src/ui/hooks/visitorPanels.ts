import { useContext } from 'react';
import { PDCommon, Routes } from '../../core';
import { PageContext, useBuildContext } from './buildContext';

export type VisitorPanel = 'login' | 'register';

/**
 * Opens the login or the registration for a visitor. Both forms live on the landing page: from
 * any other page the landing page is opened afresh, on its own, with the form open (the pages a
 * visitor can be on lead nowhere else). Outside the page stack the caller counts as the landing page.
 */
export function useOpenVisitorPanel(): (panel: VisitorPanel) => void {
  const { navigator } = useBuildContext();
  const onLanding = useOnLandingPage();
  return (panel) => {
    const pd = PDCommon.instance;
    pd.updateShowRegister(panel === 'register');
    pd.updateShowLogin(panel === 'login');
    if (!onLanding) navigator.clearAndPush(Routes.Landing);
  };
}

/** Whether the calling page is the landing page (outside the stack: yes). */
export function useOnLandingPage(): boolean {
  const page = useContext(PageContext);
  return page === null || page.entry.name === Routes.Landing;
}
