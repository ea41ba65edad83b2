import './controls.css';
import { useEffect, useRef, type CSSProperties } from 'react';

/** Pixels moved per displayed frame, whatever the cycle length. */
const MARQUEE_STEP = 2;
/** The blank before and after the text. */
const MARQUEE_GAP = 500;

export interface OruMarqueeTextProps {
  text: string;
  style?: CSSProperties;
  /**
   * Length of one animation cycle in ms. The strip moves a fixed step per frame, so this does
   * not change its speed; the cycle restarts without a pause.
   */
  duration?: number;
}

/**
 * One line that scrolls right to left without end: a blank, the text, a blank. Each frame moves
 * it 2 px until the trailing blank is fully in view, then it starts again from 0. A row no wider
 * than the view has nothing to scroll and stays put; a drag is undone at the next frame.
 */
export function OruMarqueeText({ text, style }: OruMarqueeTextProps) {
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = view.current;
    if (!el) return;
    let scrollPosition = 0;
    el.scrollLeft = 0;
    let frame = 0;
    const tick = () => {
      const maxExtent = Math.max(0, el.scrollWidth - el.clientWidth);
      if (maxExtent > scrollPosition) {
        scrollPosition += MARQUEE_STEP;
      } else {
        scrollPosition = 0;
      }
      el.scrollLeft = scrollPosition;
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={view} className="oru-marquee" data-testid="marquee">
      <div className="oru-marquee-row">
        <span style={{ display: 'inline-block', width: MARQUEE_GAP }} />
        <span style={{ whiteSpace: 'nowrap', ...style }}>{text}</span>
        <span style={{ display: 'inline-block', width: MARQUEE_GAP }} />
      </div>
    </div>
  );
}
