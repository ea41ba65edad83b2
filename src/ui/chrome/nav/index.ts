export { openDrawer, closeDrawer, isDrawerOpen, useDrawerOpen } from './drawerStore';
export { arrangeMenuList, convertToType, generateLink, decideCategoryTap } from './categories';
export type { CategoryTap } from './categories';
export { MobileDrawer, APP_VERSION_TEXT } from './MobileDrawer';
export { WebCenterMButton } from './WebCenterMButton';
