import { Globalvar } from './Globalvar';

// A plain figure as the site writes it: an optional sign, digits, and at most two decimals.
// A three-digit tail ("1.000") is left alone: it may already be grouped.
const FIGURE = /^([+-]?)(\d+)(?:\.(\d{1,2}))?$/;

/**
 * How every amount and balance is shown: the whole part grouped by thousands with "."
 * ("2500000" -> "2.500.000", "-50000" -> "-50.000") and decimals after "," ("1500.50" ->
 * "1.500,50"), since a "." would read as one more group. Anything else, the empty text
 * included, is shown as received; no currency is added.
 */
export function moneyText(value: string | number | bigint): string {
  const text = String(value);
  const m = FIGURE.exec(text.trim());
  if (m === null) return text;
  const [, sign, whole, decimals] = m;
  return sign + Globalvar.toPeriodFormat(whole) + (decimals === undefined ? '' : ',' + decimals);
}
