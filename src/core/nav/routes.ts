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
