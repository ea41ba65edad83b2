import { isPlayerRoute, Routes, type RouteName } from './routes';

/** A route and the argument it is opened with. */
export interface RouteTarget {
  readonly name: RouteName;
  readonly argument?: string;
}

const NAMES: ReadonlySet<string> = new Set(Object.values(Routes));

// A game list's own category goes without saying in its address ("#/SubGameSlots").
const OWN_CATEGORY: Partial<Record<RouteName, string>> = {
  [Routes.SubGameSport]: 'Sports',
  [Routes.SubGameLiveCasino]: 'Live Casino',
  [Routes.SubGameBall]: 'LiveBall',
  [Routes.SubGameSlots]: 'Slots',
};

// The history may be opened on one kind ("#/Transaction/100"); without one it starts on the first.
const OPTIONAL_ARGUMENT: ReadonlySet<RouteName> = new Set<RouteName>([Routes.Transaction]);

/** Routes whose page is built from an argument: the content page, the game lists and the history. */
const takesArgument = (name: RouteName) =>
  name === Routes.ContentTogel || name in OWN_CATEGORY || OPTIONAL_ARGUMENT.has(name);

/** The location hash of a page: "#/Landing", "#/ContentTogel/Togel", "#/SubGameSport/Slots". */
export function routeHash(target: RouteTarget): string {
  const { name, argument } = target;
  if (argument === undefined || argument === OWN_CATEGORY[name]) return `#${name}`;
  return `#${name}/${encodeURIComponent(argument)}`;
}

/** The page a location hash names, or null for anything that is not one of the app's pages. */
export function parseRouteHash(hash: string): RouteTarget | null {
  const match = /^#(\/[A-Za-z]+)(?:\/(.*))?$/.exec(hash);
  if (!match || !NAMES.has(match[1])) return null;
  const name = match[1] as RouteName;
  let argument: string | undefined;
  try {
    argument = match[2] === undefined ? OWN_CATEGORY[name] : decodeURIComponent(match[2]);
  } catch {
    return null;
  }
  if (argument === '' || (argument !== undefined && !takesArgument(name))) return null;
  if (argument === undefined && takesArgument(name) && !OPTIONAL_ARGUMENT.has(name)) return null;
  return argument === undefined ? { name } : { name, argument };
}

/**
 * The pages to open over the landing page once a tab has started: the page its address named,
 * when that may open now. Public pages open for anyone; a player's page only for a logged-in
 * player, and with the lobby beneath it, where such a page is always reached from (its loads
 * fill the player's banks and providers). The in-app game's document lived only in memory, so
 * its slot list opens instead.
 */
export function pagesToReopen(target: RouteTarget | null, loggedIn: boolean): RouteTarget[] {
  if (target === null || target.name === Routes.Landing) return [];
  if (!isPlayerRoute(target.name)) return [target];
  if (!loggedIn) return [];
  const lobby: RouteTarget = { name: Routes.AfterLogin };
  if (target.name === Routes.AfterLogin) return [lobby];
  if (target.name === Routes.SubInFrame) return [lobby, { name: Routes.SubGameSlots, argument: 'Slots' }];
  return [lobby, target];
}
