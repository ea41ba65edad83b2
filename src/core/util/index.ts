export { Globalvar } from './Globalvar';
export { isPasswordValid } from './password';
