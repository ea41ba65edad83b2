export { screenInFramePage, ScreenInFramePage } from './screenInFramePage';
export { InFrameGame } from './inFrameGame';
