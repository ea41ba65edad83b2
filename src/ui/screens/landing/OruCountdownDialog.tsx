/*
 * Shows a countdown whose button stays disabled until the count reaches zero. The remaining
 * seconds are the only state: both texts and the button follow from it at each render, while an
 * interval lowers it.
 */
import { useEffect, useState } from 'react';
import './landing.css';

/** Seconds the patch dialog makes the user wait. */
export const PATCH_COUNTDOWN_SECONDS = 10;

export function countdownBody(n: number): string {
  return n >= 1
    ? 'Silakan tunggu ' + n + ' detik dan klik ok untuk memulai ulang aplikasi'
    : 'klik ok untuk memulai ulang aplikasi';
}

export function countdownButton(n: number): string {
  return n !== 0 ? 'Menunggu (' + n + ')' : 'OK';
}

/** The new-patch dialog: counts down from 10 before its OK button can be pressed. */
export function OruCountdownDialog({ onOk }: { onOk: () => void }) {
  const [remaining, setRemaining] = useState(PATCH_COUNTDOWN_SECONDS);
  const done = remaining === 0;
  // Depends on done rather than the count, so one interval serves the whole countdown. At 0 done
  // flips, the cleanup clears the interval and the new run returns early.
  useEffect(() => {
    if (done) return;
    // The updater form is needed: this closure would otherwise see 10 at every tick.
    const timer = setInterval(() => setRemaining((n) => (n >= 1 ? n - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [done]);
  return (
    <div className="countdown-dialog">
      <h2 className="countdown-title">Patch Baru Tersedia</h2>
      <p className="countdown-body">{countdownBody(remaining)}</p>
      <button type="button" className="countdown-button" disabled={!done} onClick={done ? onOk : undefined}>
        {countdownButton(remaining)}
      </button>
    </div>
  );
}
