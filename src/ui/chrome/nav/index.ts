export { openDrawer, closeDrawer, isDrawerOpen, useDrawerOpen } from './drawerStore';
export { arrangeMenuList, convertToType, generateLink, decideCategoryTap } from './categories';
export type { CategoryTap } from './categories';
export { MobileDrawer, preloadDrawer, drawerIntent } from './MobileDrawerSlot';
export { WebCenterMButton } from './WebCenterMButton';
export { BackButton, BackRow } from './BackButton';
