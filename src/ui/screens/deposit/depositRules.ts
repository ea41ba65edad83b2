import { moneyText, type BankInfo, type BankQRData } from '../../../core';

/** Bank id of an account paid by QR code through the gateway. */
export const QRIS_BANK_ID = '12';
/** The gateway is used only in this mode of the site content. */
export const QRIS_GATEWAY_MODE = 'QRIS_B';
/** Shown as a QR code when the gateway sends no payment. */
export const EMPTY_QR = '1234';

export type PlayerKind = 'ordinary' | 'paypal' | 'usdt';

/** The player's own bank decides: PayPal and USDT players deposit in US dollars. */
export function playerKind(ownBank: string): PlayerKind {
  if (ownBank === 'PAYPAL') return 'paypal';
  if (ownBank === 'USDTTRC20') return 'usdt';
  return 'ordinary';
}

/**
 * The drop-down value of an account: id_number_name~name, and for a QRIS account "_" and its
 * position, which the gateway takes as the QR number.
 */
export function accountValue(bank: BankInfo, position: number): string {
  const base = `${bank.bankID}_${bank.accountNumber}_${bank.accountName}~${bank.accountName}`;
  return bank.bankName.includes('QRIS') ? `${base}_${position}` : base;
}

/** A special player's destination, in the same shape but led by the bank's name. */
export function specialValue(bank: BankInfo): string {
  return `${bank.bankName}_${bank.accountNumber}_${bank.accountName}~${bank.accountName}`;
}

/** What the drop-down shows for an account. */
export function accountLabel(bank: BankInfo): string {
  return bank.bankName.includes('QRIS')
    ? bank.bankName
    : `${bank.bankName}, ${bank.accountNumber}, ${bank.accountName}`;
}

export interface ChosenAccount {
  bankId: string;
  accountNumber: string;
  /** The text after the first "~": a QRIS account's picture address. */
  imageAddress: string;
}

/** Reads a value back; names or numbers holding "_" or "~" shift the parts. */
export function readAccountValue(value: string): ChosenAccount {
  const parts = value.split('_');
  const tilde = value.indexOf('~');
  return {
    bankId: parts[0] ?? '',
    accountNumber: parts[1] ?? '',
    imageAddress: tilde < 0 ? '' : value.slice(tilde + 1),
  };
}

/**
 * The QR number of a QRIS entry: k for the entry named "QRIS" + k ("QRIS" alone is 1). That is
 * its position when one other account leads the list; a list that starts with QRIS would
 * otherwise ask for code 0. Other names fall back to the position suffix; null when neither
 * can be read.
 */
export function qrNumberOf(value: string, bankName: string): number | null {
  const named = /^QRIS(\d*)$/.exec(bankName);
  if (named) return named[1] === '' ? 1 : Number(named[1]);
  const part = value.split('_')[3];
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : null;
}

/**
 * What a deposit reports as bank, account name and number. An account whose name holds an
 * address is a QR account reported under the fixed "QRIS" identity.
 */
export function depositTarget(value: string): { bank: string; accountName: string; accountNumber: string } {
  const p = value.split('_');
  const t = value.split('~');
  const accountName = t[1] ?? '';
  if (accountName.includes('http')) return { bank: 'QRIS', accountName: 'QRIS', accountNumber: '00000000' };
  return { bank: p[0] ?? '', accountName, accountNumber: p[1] ?? '' };
}

/** Rate in rupiah per unit, and the least and most US dollars one deposit may be. */
export interface Rates {
  rate: number;
  min: number;
  max: number;
}

/**
 * The rates a special account carries in its number: rate#min#max#…. Null when the first three
 * are not whole numbers or the rate is not positive: the page then takes no deposit in dollars
 * rather than checking dollars against the rupiah limits.
 */
export function readRates(accountNumber: string): Rates | null {
  const parts = accountNumber.split('#');
  if (parts.length < 3 || !parts.slice(0, 3).every((p) => /^\d+$/.test(p))) return null;
  const [rate, min, max] = parts.slice(0, 3).map(Number);
  return rate > 0 ? { rate, min, max } : null;
}

/** A site limit as a number; an unreadable one (empty, not a number) is not applied. */
export function readLimit(text: string): number | null {
  const t = text.trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  return Number(t);
}

/** The page title. */
export function depositTitle(kind: PlayerKind, rates: Rates | null, usdtName: string): string {
  if (kind === 'ordinary' || rates === null) return 'Deposit';
  const rate = moneyText(rates.rate);
  return kind === 'paypal'
    ? `Deposit [ ${rate} (IDR) : 1 (USD) ]`
    : `Deposit [  ${rate}(IDR) : 1 (${usdtName}) ]`;
}

/** The amber part of the range line. */
export function rangeText(rates: Rates | null, minDepo: string, maxDepo: string): string {
  if (rates) return `(${moneyText(rates.min)} - ${moneyText(rates.max)}) : `;
  const shown = (t: string) => (readLimit(t) === null ? '…' : moneyText(t));
  return `(${shown(minDepo)} - ${shown(maxDepo)}) :`;
}

/** Under the amount while dollars are typed: the rupiah it makes, or that it is too much. */
export function conversionLine(rates: Rates | null, amount: string): { text: string; over: boolean } | null {
  if (!rates || amount === '') return null;
  if (Number(amount) > rates.max) return { text: 'Exceeding Limit', over: true };
  // Exact for any length of digits.
  return {
    text: 'IDR: ' + moneyText(BigInt(amount) * BigInt(rates.rate)),
    over: false,
  };
}

/** Why a deposit stops before it is sent; null lets it go. */
export type AmountProblem = 'empty' | 'outOfRange' | 'exceeding' | null;

/**
 * The amount checks in their order. Dollars are checked against the dollar maximum only;
 * rupiah against the site limits that can be read.
 */
export function checkAmount(
  amount: string,
  rates: Rates | null,
  minDepo: string,
  maxDepo: string,
): AmountProblem {
  if (amount === '') return 'empty';
  const a = Number(amount);
  if (rates) return a > rates.max ? 'exceeding' : null;
  const min = readLimit(minDepo);
  const max = readLimit(maxDepo);
  if ((min !== null && a < min) || (max !== null && a > max)) return 'outOfRange';
  return null;
}

/** The five transfer dates offered, today first, written d/M/yyyy. */
export function transferDates(now: Date): string[] {
  return Array.from({ length: 5 }, (_, i) => {
    const d = new Date(now.getTime() - i * 86_400_000);
    return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
  });
}

/** Local midnight of a d/M/yyyy date in whole Unix seconds. */
export function midnightSeconds(date: string): number {
  const [d, m, y] = date.split('/').map(Number);
  return Math.floor(new Date(y, m - 1, d).getTime() / 1000);
}

/** What the QR section shows: a picture from an address, or a code drawn from the text. */
export type QrContent = { kind: 'image'; url: string } | { kind: 'code'; text: string };

export function qrContent(reply: BankQRData): QrContent {
  const qr = reply.data[0]?.qr ?? EMPTY_QR;
  const trimmed = qr.trim();
  return trimmed.startsWith('http') ? { kind: 'image', url: trimmed } : { kind: 'code', text: qr };
}
