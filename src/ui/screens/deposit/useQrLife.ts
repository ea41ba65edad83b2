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
  const remainingMs = issuedAt === null ? 0 : qrRemainingMs(issuedAt, Math.max(now, issuedAt));
  const live = remainingMs > 0;

  useEffect(() => {
    if (issuedAt === null) return;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      const left = qrRemainingMs(issuedAt, t);
      // The next change of the shown second, or the end.
      if (left > 0) timer = setTimeout(tick, left % 1000 || 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [issuedAt]);

  return { remainingMs, live };
}
