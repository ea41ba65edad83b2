// Finding games by name as the player types. A name is folded once (case, accents, spacing) into
// one run of letters and digits plus the places where its words begin; a query matches when its
// own folded run starts at one of those places. So "gates" and "gatesof" both find
// "Gates of Olympus", "olymp" does too, "ates" does not.

/** Letters that do not come apart into a base letter and an accent. */
const SPECIAL_LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ı: 'i',
  þ: 'th',
};

const MARKS = /\p{M}+/gu;
/** A run of letters or of digits, each a word of its own ("5Lions" is "5" and "Lions"). */
const WORD = /\p{L}+|\p{N}+/gu;
/** A capital after a small letter starts a word too ("PowerOfThor"). */
const CAMEL = /(\p{Ll})(\p{Lu})/gu;

function fold(text: string): string {
  const plain = text.normalize('NFKD').replace(MARKS, '').toLowerCase();
  let out = '';
  for (const ch of plain) out += SPECIAL_LETTERS[ch] ?? ch;
  return out;
}

/** A name folded for matching: its letters and digits in one run, and where each word begins. */
export interface SearchKey {
  readonly run: string;
  readonly starts: readonly number[];
}

/** Folds a name once; the list's keys are made when the list arrives, not on every keystroke. */
export function searchKey(name: string): SearchKey {
  const words = fold(name.replace(CAMEL, '$1 $2')).match(WORD) ?? [];
  const starts: number[] = [];
  let run = '';
  for (const w of words) {
    starts.push(run.length);
    run += w;
  }
  return { run, starts };
}

/** What the player typed, folded the same way; "" means nothing to search for. */
export function searchQuery(typed: string): string {
  return searchKey(typed).run;
}

/** Whether a folded query begins at the start of one of the name's words. */
export function matchesKey(key: SearchKey, query: string): boolean {
  if (query === '') return false;
  for (const at of key.starts) {
    if (key.run.length - at < query.length) return false;
    if (key.run.startsWith(query, at)) return true;
  }
  return false;
}

/** The match rule on plain texts: whether `typed` finds `name`. */
export function nameMatches(name: string, typed: string): boolean {
  return matchesKey(searchKey(name), searchQuery(typed));
}

/**
 * The keys of one list, made on first use and kept while the list lives (lists are replaced
 * whole when a new reply arrives, so a list's keys never go stale).
 */
export class SearchIndex<T> {
  private readonly keys = new WeakMap<readonly T[], readonly SearchKey[]>();
  /**
   * Each list's positions by the first one and the first two letters at each word start, in list
   * order: a fresh query looks only at the names that may hold it, not at the whole list.
   */
  private readonly byStart = new WeakMap<readonly T[], Map<string, number[]>>();
  /** Each list's last query and what it found: a longer query can only find fewer. */
  private readonly last = new WeakMap<readonly T[], { query: string; found: number[] }>();

  constructor(private readonly nameOf: (entry: T, index: number) => string) {}

  keysOf(list: readonly T[]): readonly SearchKey[] {
    let keys = this.keys.get(list);
    if (!keys) {
      keys = list.map((e, i) => searchKey(this.nameOf(e, i)));
      this.keys.set(list, keys);
    }
    return keys;
  }

  private startsOf(list: readonly T[]): Map<string, number[]> {
    let byStart = this.byStart.get(list);
    if (!byStart) {
      byStart = new Map();
      const add = (prefix: string, i: number) => {
        const at = byStart!.get(prefix);
        if (!at) byStart!.set(prefix, [i]);
        else if (at[at.length - 1] !== i) at.push(i);
      };
      this.keysOf(list).forEach(({ run, starts }, i) => {
        for (const at of starts) {
          add(run[at], i);
          if (at + 2 <= run.length) add(run.slice(at, at + 2), i);
        }
      });
      this.byStart.set(list, byStart);
    }
    return byStart;
  }

  /** Folds the list's names and indexes their word starts now, so its first search does not. */
  prepare(list: readonly T[]): void {
    this.startsOf(list);
  }

  /** The positions in `list` whose names the folded query finds, in list order. */
  find(list: readonly T[], query: string): number[] {
    if (query === '') return [];
    const keys = this.keysOf(list);
    const last = this.last.get(list);
    let found: number[];
    if (last?.query === query) {
      found = last.found;
    } else if (last && query.startsWith(last.query)) {
      // A name the longer query finds at a word start has the shorter one there too.
      found = last.found.filter((i) => matchesKey(keys[i], query));
    } else {
      // Every name holding a word that starts with the query's first two letters, or its one.
      const may = this.startsOf(list).get(query.slice(0, 2)) ?? [];
      found = query.length <= 2 ? may : may.filter((i) => matchesKey(keys[i], query));
    }
    this.last.set(list, { query, found });
    return [...found];
  }
}
