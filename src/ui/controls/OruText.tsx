import type { CSSProperties } from 'react';

export interface OruTextProps {
  text: string;
  /** Callers pass 300 (light) or 700 for emphasised labels. */
  fontWeight?: number;
  color?: string;
  fontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  /** The most lines shown; the rest is cut off. */
  maxLines?: number;
}

/** A label with a fixed style. */
export function OruText({
  text,
  fontWeight = 300,
  color = '#000',
  fontSize = 14,
  textAlign = 'center',
  maxLines,
}: OruTextProps) {
  const clamp: CSSProperties =
    maxLines === undefined
      ? {}
      : maxLines <= 1
        ? { whiteSpace: 'nowrap', overflow: 'hidden' }
        : {
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: maxLines,
            overflow: 'hidden',
          };
  return (
    <span
      className="oru-text"
      style={{ display: 'block', fontWeight, color, fontSize, textAlign, lineHeight: 1.2, ...clamp }}
    >
      {text}
    </span>
  );
}
