/**
 * How the header's balance fits the room it has: at its own size when it can, else smaller down
 * to the least readable size, else on more lines, broken after a thousands point. Never cut.
 *
 * Widths are estimated in ems of a wide bold sans face (the widest the header meets on phones),
 * so an estimate that fits fits on screen too.
 */

/** Width of one character in ems: digits and letters, then the narrow separators. */
export function charEms(c: string): number {
  if (c === '.' || c === ',' || c === ' ') return 0.4;
  if (c >= '0' && c <= '9') return 0.7;
  return 0.75;
}

export function textEms(text: string): number {
  let ems = 0;
  for (const c of text) ems += charEms(c);
  return ems;
}

export interface BalanceFit {
  /** Font size in CSS px. */
  size: number;
  /** The lines the figure is shown on, in order; joined they are the figure. */
  lines: string[];
}

/**
 * `room` is the width free for the figure in CSS px; `largest` the size it is drawn at when there
 * is room, `least` the smallest it may take. Sizes go in half pixels.
 */
export function fitBalance(figure: string, room: number, largest: number, least = 11): BalanceFit {
  const ems = textEms(figure);
  if (ems === 0 || ems * largest <= room) return { size: largest, lines: [figure] };
  const size = Math.floor((room / ems) * 2) / 2;
  if (size >= least) return { size, lines: [figure] };
  return { size: least, lines: breakAfterPoints(figure, room / least) };
}

/** Greedy lines of whole groups, each group ending with its point; a lone group may overrun. */
function breakAfterPoints(figure: string, roomEms: number): string[] {
  const groups = figure.match(/[^.]*(\.|$)/g)?.filter((g) => g !== '') ?? [figure];
  const lines: string[] = [];
  for (const group of groups) {
    const last = lines.length - 1;
    if (last >= 0 && textEms(lines[last] + group) <= roomEms) lines[last] += group;
    else lines.push(group);
  }
  return lines;
}
