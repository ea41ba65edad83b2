import { moneyText, quickAmounts } from '../../../core';

/** Own banks that make a player withdraw in dollars. */
export const PAYPAL = 'PAYPAL';
export const USDT = 'USDTTRC20';

export const isPaypal = (ownBank: string) => ownBank === PAYPAL;
export const isUSDT = (ownBank: string) => ownBank === USDT;

/** Entries of the rate list the page reads: 0 the rate, 3 the lower bound and divisor, 4 the upper bound. */
const RATE = 0;
const LOWER = 3;
const UPPER = 4;
const MIN_ENTRIES = 6;

/**
 * The integers of a special account's "AccountNumber" ("16400#5#500#15800#7900000"), in order.
 * A part that is not an integer counts as 0 and a short list is filled with zeros, so a
 * mistyped account leaves the page usable (rates off, or no conversion) instead of broken.
 */
export function buildRateList(accountNumber: string): number[] {
  const list = accountNumber.split('#').map((part) => (/^[+-]?\d+$/.test(part) ? Number(part) : 0));
  while (list.length < MIN_ENTRIES) list.push(0);
  return list;
}

export const NO_RATES: readonly number[] = Array.from({ length: MIN_ENTRIES }, () => 0);

/** Rates apply while entry 0 or entry 1 is not 0. */
export function ratesInForce(rates: readonly number[]): boolean {
  return rates[0] !== 0 || rates[1] !== 0;
}

/** What follows the title for a special player; empty for any other. */
export function titleSuffix(ownBank: string, rates: readonly number[], usdtBankName: string): string {
  const rate = moneyText(rates[RATE]);
  if (isPaypal(ownBank)) return ` [ ${rate} (IDR) : 1 (USD) ]`;
  if (isUSDT(ownBank)) return ` [  ${rate}(IDR) : 1 (${usdtBankName}) ]`;
  return '';
}

/**
 * The amber range: the account's bounds while rates apply, else the site's withdrawal limits,
 * the ones the submit holds the amount to.
 */
export function rangeText(rates: readonly number[], minWithdrawal: string, maxWithdrawal: string): string {
  if (ratesInForce(rates)) return `(${moneyText(rates[LOWER])} ~ ${moneyText(rates[UPPER])}) : `;
  return `(${moneyText(minWithdrawal)} - ${moneyText(maxWithdrawal)}) :`;
}

export type Conversion = { kind: 'exceeded' } | { kind: 'amount'; text: string };

/**
 * The line under the amount, or null when none is shown. It needs rates in force and an amount
 * of at least entry 3; an entry 3 of 0 or less shows none (there is nothing to divide by).
 */
export function conversionLine(
  amountText: string,
  rates: readonly number[],
  paypal: boolean,
): Conversion | null {
  const divisor = rates[LOWER];
  if (!ratesInForce(rates) || !(divisor > 0)) return null;
  const amount = amountText === '' ? 0 : Number(amountText);
  if (!Number.isFinite(amount) || amount < divisor) return null;
  if (amount > rates[UPPER]) return { kind: 'exceeded' };
  return { kind: 'amount', text: `${paypal ? 'USD' : USDT}: ${moneyText((amount / divisor).toFixed(2))}` };
}

/** A limit text as a decimal number, or null when it is no number at all. */
function limit(text: string): number | null {
  const value = text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Whether the amount lies within the site's withdrawal limits. A limit that is not a number
 * bounds nothing (logged by the caller): the site checks its own limits again.
 */
export function withinWithdrawalLimits(
  amount: number,
  minWithdrawal: string,
  maxWithdrawal: string,
): boolean {
  const min = limit(minWithdrawal);
  const max = limit(maxWithdrawal);
  if (min !== null && amount < min) return false;
  if (max !== null && amount > max) return false;
  return true;
}

/**
 * The refusal of an amount outside the limits: its text, then the range it may lie in, as far as
 * the limits can be read ("Jumlah yang diizinkan: 50.000 - 25.000.000").
 */
export function outOfRangeMessage(
  message: string,
  allowed: string,
  minWithdrawal: string,
  maxWithdrawal: string,
) {
  const min = limit(minWithdrawal);
  const max = limit(maxWithdrawal);
  if (min === null && max === null) return message;
  const range = `${min === null ? '…' : moneyText(minWithdrawal.trim())} - ${max === null ? '…' : moneyText(maxWithdrawal.trim())}`;
  return `${message}\n${allowed} ${range}`;
}

/** The quick amounts of the page: inside the withdrawal limits that can be read. */
export function withdrawalQuickAmounts(minWithdrawal: string, maxWithdrawal: string): number[] {
  return quickAmounts(limit(minWithdrawal), limit(maxWithdrawal));
}

/** Whether both limit texts are numbers. */
export function limitsReadable(minWithdrawal: string, maxWithdrawal: string): boolean {
  return limit(minWithdrawal) !== null && limit(maxWithdrawal) !== null;
}
