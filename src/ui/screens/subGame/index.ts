export { screenSubGame, ScreenSubGame } from './screenSubGame';
