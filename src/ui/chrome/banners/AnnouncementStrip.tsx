/*
 * Shows an announcement as running text in a red strip. The text goes to OruMarqueeText for
 * drawing and through `marqueeText` into the strip's label, while the speaker icon is hidden from
 * screen readers.
 */
import { marqueeText, OruMarqueeText } from '../../controls';
import { cssColor, DARK_RED } from '../colors';
import './banners.css';

const MARQUEE_STYLE = { color: '#fff', fontSize: 14 } as const;

/** The announcement strip: the first announcement scrolling, a speaker tab on its left. */
export function AnnouncementStrip({ texts }: { texts: readonly string[] }) {
  // With no announcements there is no strip at all, and `texts[0]` below is sure to exist.
  if (texts.length === 0) return null;
  return (
    <div
      className="announcement"
      style={{ background: cssColor(DARK_RED) }}
      role="marquee"
      aria-label={marqueeText(texts[0])}
    >
      <OruMarqueeText text={texts[0]} style={MARQUEE_STYLE} duration={40_000} />
      <span className="announcement-tab" aria-hidden="true">
        <svg viewBox="0 0 24 24" width="18" height="18">
          <path d="M3 10v4h4l5 4V6L7 10H3z" fill="#fff" />
          <path
            d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12"
            stroke="#fff"
            strokeWidth="2"
            fill="none"
            strokeLinecap="round"
          />
        </svg>
      </span>
    </div>
  );
}
