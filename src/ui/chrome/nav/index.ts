export { openDrawer, closeDrawer, isDrawerOpen, useDrawerOpen } from './drawerStore';
