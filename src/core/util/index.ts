export { Globalvar } from './Globalvar';
export { moneyText } from './moneyText';
export { isPasswordValid } from './password';
export { PRESET_AMOUNTS, QUICK_AMOUNT_LIMIT, quickAmounts, roundFigureAtLeast } from './quickAmounts';
export { countdownText, QR_LIFE_MS, qrRemainingMs } from './qrCountdown';
