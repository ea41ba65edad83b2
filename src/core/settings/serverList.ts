/** More entries than this is not a server list but garbage. */
export const MAX_SERVER_ENTRIES = 10;

/** Addresses the server-list asset must hold; the first three are stored for failover. */
export const MIN_SERVER_ENTRIES = 3;

/**
 * Why a server list must not be used or kept, or null when it may: every entry an absolute
 * http(s) address with a host, and at most a handful of them. The stored list is what every
 * later start and failover trusts.
 */
export function serverListProblem(entries: readonly string[]): string | null {
  if (entries.length > MAX_SERVER_ENTRIES) {
    return `${entries.length} entries, at most ${MAX_SERVER_ENTRIES} are taken`;
  }
  for (const entry of entries) {
    let url: URL;
    try {
      url = new URL(entry);
    } catch {
      return `${JSON.stringify(entry.slice(0, 80))} is not an absolute address`;
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
      return `${JSON.stringify(entry.slice(0, 80))} is not an http(s) address`;
    }
  }
  return null;
}

/**
 * The server-list asset ("," between addresses, each used exactly as written): the first three
 * joined by "|" to be stored, and the first to be used. Throws when the text is not a server
 * list, e.g. a captive portal's page answered in its place.
 */
export function readServerListAsset(text: string): { stored: string; first: string } {
  const pieces = text.split(',');
  if (pieces.length < MIN_SERVER_ENTRIES) {
    throw new Error(`needs three server addresses, found ${pieces.length}`);
  }
  const problem = serverListProblem(pieces);
  if (problem !== null) throw new Error(`not a server list: ${problem}`);
  return { stored: pieces.slice(0, MIN_SERVER_ENTRIES).join('|'), first: pieces[0] };
}

/** The first address of a stored list ("|" between addresses) that reads as one, else null. */
export function firstStoredServer(stored: string): string | null {
  const entries = stored.split('|');
  return stored !== '' && serverListProblem(entries) === null ? entries[0] : null;
}
