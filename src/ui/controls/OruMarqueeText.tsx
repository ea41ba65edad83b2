import './controls.css';
import { useEffect, useRef, type CSSProperties } from 'react';

/** Pixels moved per displayed frame at 60 frames a second, whatever the cycle length. */
const MARQUEE_STEP = 2;
export const MARQUEE_PX_PER_SECOND = MARQUEE_STEP * 60;
/** The blank before and after the text. */
const MARQUEE_GAP = 500;

/**
 * The most of a text the strip carries: at its speed that is well over ten minutes of scrolling,
 * and laying out a text of megabytes in one line would hold the page for seconds.
 */
export const MARQUEE_MAX_CHARS = 10_000;

/** The part of a text a marquee shows (and names to assistive technology). */
export function marqueeText(text: string): string {
  return text.length > MARQUEE_MAX_CHARS ? text.slice(0, MARQUEE_MAX_CHARS) + '…' : text;
}

export interface OruMarqueeTextProps {
  text: string;
  style?: CSSProperties;
  /**
   * Length of one animation cycle in ms. The strip moves at a fixed speed, so this does not
   * change it; the cycle restarts without a pause.
   */
  duration?: number;
}

/**
 * One line that scrolls right to left without end: a blank, the text, a blank. It moves at a
 * fixed speed until the trailing blank is fully in view, then starts again from 0. A row no
 * wider than the view has nothing to scroll and stays put.
 *
 * The row moves by a transform animation, which the compositor runs: no layout or script work
 * per frame. The extent is measured again only when the view or the row changes size.
 */
export function OruMarqueeText({ text, style }: OruMarqueeTextProps) {
  const view = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const viewEl = view.current;
    const rowEl = row.current;
    if (!viewEl || !rowEl || typeof rowEl.animate !== 'function') return;
    let animation: Animation | undefined;
    let extent = -1;
    const restart = () => {
      const next = Math.max(0, rowEl.scrollWidth - viewEl.clientWidth);
      if (next === extent) return;
      extent = next;
      animation?.cancel();
      animation = undefined;
      if (extent === 0) return;
      animation = rowEl.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-extent}px)` }], {
        duration: (extent / MARQUEE_PX_PER_SECOND) * 1000,
        iterations: Infinity,
        easing: 'linear',
      });
    };
    // The observer's first report comes once the page is laid out anyway; measuring here would
    // make the browser lay it out early, and again after the rest of this frame's changes.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(restart) : undefined;
    if (observer) {
      observer.observe(viewEl);
      observer.observe(rowEl);
    } else {
      restart();
    }
    return () => {
      observer?.disconnect();
      animation?.cancel();
    };
  }, [text]);
  return (
    <div ref={view} className="oru-marquee" data-testid="marquee">
      <div ref={row} className="oru-marquee-row">
        <span style={{ display: 'inline-block', width: MARQUEE_GAP }} />
        <span style={{ whiteSpace: 'nowrap', ...style }}>{marqueeText(text)}</span>
        <span style={{ display: 'inline-block', width: MARQUEE_GAP }} />
      </div>
    </div>
  );
}
