/**
 * The most entries the app keeps of each list a reply may carry: each is well above what any real
 * site sends, and low enough that drawing the whole list stays one short task. Entries past the
 * limit are not read.
 */
export const LIST_LIMITS = {
  /** Banner pictures of the site content (a real site shows a handful). */
  banners: 20,
  /** Running announcements. */
  announcements: 100,
  /** Markets of the lobby's live results and of the market schedule. */
  markets: 60,
  /** Past results of one market. */
  pastResults: 200,
  /** The agent's bank accounts. */
  banks: 100,
  /** The agent's contact channels. */
  contacts: 50,
} as const;

/** The category letters of the site's order; any other letter has no category. */
export const CATEGORY_LETTERS: ReadonlySet<string> = new Set(['T', 'K', 'B', 'C', 'S', 'P']);

/**
 * The site's category order: each known letter once, where it first comes. A long order (or one
 * full of unknown letters) is looked at only until all six are found.
 */
export function categoryOrderOf(text: string): string[] {
  const order: string[] = [];
  for (let i = 0; i < text.length && order.length < CATEGORY_LETTERS.size; i++) {
    const letter = text[i];
    if (CATEGORY_LETTERS.has(letter) && !order.includes(letter)) order.push(letter);
  }
  return order;
}
