export { Globalvar } from './Globalvar';
export { moneyText } from './moneyText';
export { isPasswordValid } from './password';
