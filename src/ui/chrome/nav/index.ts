export { openDrawer, closeDrawer, isDrawerOpen, useDrawerOpen } from './drawerStore';
export { arrangeMenuList, convertToType, generateLink, decideCategoryTap, isLoggedIn } from './categories';
export type { CategoryTap } from './categories';
