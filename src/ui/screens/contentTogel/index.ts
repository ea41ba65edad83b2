export { ScreenContentTogel } from './ScreenContentTogel';
export { TogelContentPage, pageTextFor } from './TogelContentPage';
