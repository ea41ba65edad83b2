/** A 32-bit ARGB colour. */
export type Color = number;

export const TRANSPARENT: Color = 0x00000000;
export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;

const HEX_COLOR = /#[a-fA-F0-9]{6}/g;

/** Turns colour declarations ("#12abEF") in free text into opaque ARGB colours. */
export class ColorExtractor {
  /** Every distinct "#rrggbb" in order of first appearance; a longer hex run gives its first six. */
  static extractColors(text: string): Color[] {
    const seen = new Set<string>();
    const colors: Color[] = [];
    for (const match of text.matchAll(HEX_COLOR)) {
      const hex = match[0];
      if (seen.has(hex)) continue;
      seen.add(hex);
      colors.push((0xff000000 + parseInt(hex.slice(1), 16)) >>> 0);
    }
    return colors;
  }
}
