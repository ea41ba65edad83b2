import { useEffect, useState } from 'react';
import { qrRemainingMs } from '../../../core';

export interface QrLife {
  /** What is left of the code's life, in milliseconds (0 once it has run out). */
  remainingMs: number;
  live: boolean;
}

/**
 * The life of the code issued at `issuedAt` (null: no code on show), redrawn at each whole
 * second of the countdown and no more once it has run out.
 */
export function useQrLife(issuedAt: number | null): QrLife {
  const [now, setNow] = useState(() => Date.now());
  // A clock read before this code was issued (the last tick of an earlier one) counts as its issue.
  const remainingMs = issuedAt === null ? 0 : qrRemainingMs(issuedAt, Math.max(now, issuedAt));
  const live = remainingMs > 0;

  useEffect(() => {
    if (issuedAt === null) return;
    let timer: ReturnType<typeof setTimeout>;
    // Each tick waits for the next change of the shown second, or the end.
    const schedule = (left: number) => {
      if (left > 0) timer = setTimeout(tick, left % 1000 || 1000);
    };
    const tick = () => {
      const t = Date.now();
      setNow(t);
      schedule(qrRemainingMs(issuedAt, t));
    };
    schedule(qrRemainingMs(issuedAt, Date.now()));
    return () => clearTimeout(timer);
  }, [issuedAt]);

  return { remainingMs, live };
}
