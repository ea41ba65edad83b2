/** The thirteen route names; the table is fixed. */
export const Routes = {
  Landing: '/Landing',
  ResultTogel: '/ResultTogel',
  ContentTogel: '/ContentTogel',
  AfterLogin: '/AfterLogin',
  Deposit: '/Deposit',
  Withdrawal: '/Withdrawal',
  Transaction: '/Transaction',
  SubGameSport: '/SubGameSport',
  SubGameLiveCasino: '/SubGameLiveCasino',
  SubGameBall: '/SubGameBall',
  SubGameSlots: '/SubGameSlots',
  SubInFrame: '/SubInFrame',
  JadualTogelScreen: '/JadualTogelScreen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Routes that open only for a logged-in player: their pages show and send the player's data. */
const PLAYER_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  Routes.AfterLogin,
  Routes.Deposit,
  Routes.Withdrawal,
  Routes.Transaction,
  Routes.SubGameSport,
  Routes.SubGameLiveCasino,
  Routes.SubGameBall,
  Routes.SubGameSlots,
  Routes.SubInFrame,
]);

export function isPlayerRoute(name: RouteName): boolean {
  return PLAYER_ROUTES.has(name);
}
