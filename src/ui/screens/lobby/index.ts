export { screenAfterLogin, ScreenAfterLogin } from './screenAfterLogin';
