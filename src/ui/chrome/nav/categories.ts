import { Routes, type RouteName } from '../../../core';

// The six categories a site can sell, keyed by the one-letter codes of its category order.
// Structural shapes of the records read here, so the rules stay testable with plain objects.

export interface CategoryTexts {
  readonly categoryOrder: readonly string[];
  readonly togelPageText: string;
  readonly sportsPageText: string;
  readonly casinoPageText: string;
  readonly slotsPageText: string;
}

export interface CategoryImages {
  readonly categoryOrder: readonly string[];
  readonly categoryIconSlots: ReadonlyMap<string, string>;
  readonly customImage: {
    readonly categoryIcon1: string;
    readonly categoryIcon2: string;
    readonly categoryIcon3: string;
    readonly categoryIcon4: string;
    readonly categoryIcon5: string;
    readonly categoryIcon6: string;
    readonly categoryIcon7: string;
  };
}

export interface ProviderEntry {
  readonly gotSubGame: string;
  readonly paramGameID: string;
  readonly paramSubGameID: string;
  readonly openMethod: string;
}

export interface ProviderSet {
  readonly togel: ProviderEntry;
  readonly liveBall: ProviderEntry;
  readonly slot: ProviderEntry;
  readonly poker: ProviderEntry;
  readonly liveCasino: ProviderEntry;
  readonly sportsBook: ProviderEntry;
}

export interface LoginState {
  readonly isLoggedIn: boolean;
  readonly infos: readonly { readonly pid: string; readonly session: string }[];
}

const NAMES: Readonly<Record<string, string>> = {
  T: 'Togel',
  K: 'Sports',
  B: 'LiveBall',
  C: 'Live Casino',
  S: 'Slots',
  P: 'Arcade',
};

const PROVIDER_OF: Readonly<Record<string, keyof ProviderSet>> = {
  Togel: 'togel',
  Sports: 'sportsBook',
  LiveBall: 'liveBall',
  'Live Casino': 'liveCasino',
  Slots: 'slot',
  Arcade: 'poker',
};

const LIST_ROUTE: Readonly<Record<string, RouteName>> = {
  Sports: Routes.SubGameSport,
  LiveBall: Routes.SubGameBall,
  'Live Casino': Routes.SubGameLiveCasino,
  Slots: Routes.SubGameSlots,
};

const EMPTY_PROVIDER: ProviderEntry = { gotSubGame: '', paramGameID: '', paramSubGameID: '', openMethod: '' };

/** The category name of a letter; letters are case-sensitive and unknown ones give "". */
export function convertToType(letter: string): string {
  return Object.hasOwn(NAMES, letter) ? NAMES[letter] : '';
}

/** The drawer's category entries: only categories that have a descriptive page, in site order. */
export function arrangeMenuList(content: CategoryTexts): string[] {
  const textOf: Record<string, string> = {
    T: content.togelPageText,
    K: content.sportsPageText,
    C: content.casinoPageText,
    S: content.slotsPageText,
  };
  const names: string[] = [];
  for (const letter of content.categoryOrder) {
    if (Object.hasOwn(textOf, letter) && textOf[letter] !== '') names.push(convertToType(letter));
  }
  return names;
}

/** The picture address of a letter's tile, through the site's icon slots; "" when none. */
export function generateLink(letter: string, content: CategoryImages): string {
  const slot = content.categoryIconSlots.get(convertToType(letter)) ?? '';
  const img = content.customImage;
  switch (slot) {
    case '1':
      return img.categoryIcon1;
    case '2':
      return img.categoryIcon2;
    case '3':
      return img.categoryIcon3;
    case '4':
      return img.categoryIcon4;
    case '5':
      return img.categoryIcon5;
    case '6':
      return img.categoryIcon6;
    case '7':
      return img.categoryIcon7;
    default:
      return '';
  }
}

export type CategoryTap =
  | { readonly kind: 'content'; readonly name: string }
  | {
      readonly kind: 'launch';
      readonly pid: string;
      readonly session: string;
      readonly gameID: string;
      readonly subGameID: string;
      readonly openMethod: string;
    }
  | { readonly kind: 'list'; readonly route: RouteName; readonly name: string }
  | { readonly kind: 'none' };

/**
 * What a tap on a category does: a visitor reads the category's page, a player starts the
 * category's single game, or opens its game list when the provider has one.
 */
export function decideCategoryTap(name: string, login: LoginState, providers: ProviderSet): CategoryTap {
  if (!login.isLoggedIn) return { kind: 'content', name };
  const player = login.infos[0];
  // A login reply without a player entry has nobody to start a game for.
  if (player === undefined) return { kind: 'none' };
  const provider = Object.hasOwn(PROVIDER_OF, name) ? providers[PROVIDER_OF[name]] : EMPTY_PROVIDER;
  if (provider.gotSubGame !== 'True') {
    return {
      kind: 'launch',
      pid: player.pid,
      session: player.session,
      gameID: provider.paramGameID,
      subGameID: provider.paramSubGameID,
      openMethod: provider.openMethod,
    };
  }
  const route = Object.hasOwn(LIST_ROUTE, name) ? LIST_ROUTE[name] : undefined;
  return route === undefined ? { kind: 'none' } : { kind: 'list', route, name };
}
