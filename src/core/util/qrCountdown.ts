/** How long a payment QR code can be paid with. */
export const QR_LIFE_MS = 15 * 60_000;

/**
 * What is left of a code's life at `now`, in milliseconds, between 0 and the whole life. A clock
 * that reads before the issue time (set back by the device) shows the whole life, never more.
 */
export function qrRemainingMs(issuedAt: number, now: number): number {
  return Math.min(QR_LIFE_MS, Math.max(0, issuedAt + QR_LIFE_MS - now));
}

/**
 * The time left as mm:ss, counted in whole seconds rounded up: a fresh code reads 15:00 and
 * 00:00 shows only once it has run out.
 */
export function countdownText(remainingMs: number): string {
  const seconds = Math.ceil(Math.max(0, remainingMs) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
