/*
 * Draws the menu bar of wide screens and carries out its buttons' presses. The bar picks its
 * entries and colour from the login state and site content, and gives each button a kind; the
 * button turns that kind into a route, the visitor's register panel or a category action. Category
 * code is fetched ahead of the press, on hover or touch.
 */
import { useState } from 'react';
import { Routes, tr } from '../../../core';
import {
  isWide,
  useBuildContext,
  useLanguage,
  useOpenVisitorPanel,
  usePDCommon,
  useScreenWidth,
} from '../../hooks';
import { cssColor } from '../colors';
import { arrangeMenuList, decideCategoryTap } from '../nav';
import { preloadLauncher, runCategoryTap } from '../nav/runCategoryTap';

export type MenuButtonKind = 'home' | 'register' | 'togelResults' | 'schedule' | 'category';

/**
 * One upper-case text button of the menu bar; red while the pointer is over it. A category
 * entry does what the same entry of the drawer does.
 */
export function WebMenuButton({
  label,
  kind,
  category,
}: {
  label: string;
  kind: MenuButtonKind;
  /**
   * Needed for the kind 'category'; without it such a button does nothing when pressed.
   */
  category?: string;
}) {
  const [hovered, setHovered] = useState(false);
  const context = useBuildContext();
  const { navigator } = context;
  const pd = usePDCommon((p) => p);
  const openVisitorPanel = useOpenVisitorPanel();
  const onPress = () => {
    if (kind === 'home') {
      // Both flags are cleared first, so the page that replaces this one does not come up with the
      // register or login panel open.
      pd.updateShowRegister(false);
      pd.updateShowLogin(false);
      navigator.replace(pd.loginData.isLoggedIn ? Routes.AfterLogin : Routes.Landing);
    } else if (kind === 'register') {
      openVisitorPanel('register');
    } else if (kind === 'togelResults') {
      navigator.push(Routes.ResultTogel);
    } else if (kind === 'schedule') {
      navigator.push(Routes.JadualTogelScreen);
    } else if (category !== undefined) {
      // The decision uses the login and provider data; `runCategoryTap` then acts on it with the
      // whole context, not just the navigator.
      runCategoryTap(decideCategoryTap(category, pd.loginData, pd.providerData), context);
    }
  };
  return (
    <button
      type="button"
      className={`web-menu-button ${hovered ? 'is-hovered' : ''}`}
      onPointerEnter={() => {
        setHovered(true);
        // Pointer enter and touch start come before the click, which gives the launcher's code a
        // head start.
        if (kind === 'category') preloadLauncher();
      }}
      onPointerLeave={() => setHovered(false)}
      onTouchStart={kind === 'category' ? preloadLauncher : undefined}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/**
 * The wide-screen menu bar under the header: home, register, the categories, togel results and
 * the schedule (wide screens have no drawer button to reach it by).
 */
export function WebMenu() {
  useLanguage();
  const wide = isWide(useScreenWidth());
  const loggedIn = usePDCommon((p) => p.loginData.isLoggedIn);
  const content = usePDCommon((p) => p.customContent);
  const apk = usePDCommon((p) => p.apkContent);
  // Must stay below the hooks: React needs the same hooks to run in every render, also when the
  // width crosses the limit.
  if (!wide) return null;
  const barColor = loggedIn ? apk.data.menuColorPlayer : apk.data.menuColorVisitor;
  // The index in each category's key keeps keys distinct if a name appears twice in the list.
  return (
    <nav className="web-menu" style={{ background: cssColor(barColor) }} aria-label="Menu">
      <WebMenuButton kind="home" label={tr('Main_Home').toUpperCase()} />
      {!loggedIn && <WebMenuButton kind="register" label={tr('Register_Text').toUpperCase()} />}
      {arrangeMenuList(content).map((name, i) => (
        <WebMenuButton key={`${i}-${name}`} kind="category" category={name} label={name.toUpperCase()} />
      ))}
      <WebMenuButton kind="togelResults" label={tr('Main_RTogel').toUpperCase()} />
      <WebMenuButton kind="schedule" label={tr('JadualTogelTitle').toUpperCase()} />
    </nav>
  );
}
