/** More entries than this is not a server list but garbage. */
export const MAX_SERVER_ENTRIES = 10;

/**
 * Why a server list from the site must not replace the stored one, or null when it may:
 * every entry an absolute http(s) address with a host, and at most a handful of them. The
 * stored list is what every later start and failover trusts.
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
      return `${JSON.stringify(entry)} is not an absolute address`;
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
      return `${JSON.stringify(entry)} is not an http(s) address`;
    }
  }
  return null;
}
