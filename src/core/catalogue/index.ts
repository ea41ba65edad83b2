export { nameMatches, searchKey, searchQuery, matchesKey, SearchIndex } from './gameSearch';
export type { SearchKey } from './gameSearch';
export {
  RecentGames,
  RECENT_LIMIT,
  addRecent,
  gameIdentity,
  readRecent,
  resolveRecent,
  supplierIdentity,
  writeRecent,
} from './recentGames';
export type { RecentGame, ResolvedRecent } from './recentGames';
