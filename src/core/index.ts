// The one public entry point of the core. Each module adds its names here.
export { ParseError, NetworkError, TimeoutError } from './errors';
export { setPlatform, memoryPlatform, platform } from './platform';
export type {
  Platform,
  HttpReply,
  KeyValueStore,
  TabStore,
  MemoryPlatform,
  MemoryPlatformOverrides,
} from './platform';
export type { BuildContext, AppNavigator } from './context';
export { popUpDialoguesCollection } from './dialogs';
export type { AlertPresenter } from './dialogs';
export { Routes } from './nav/routes';
export type { RouteName } from './nav/routes';
export { Languages, tr } from './i18n';
export type { Locale, TranslationTable } from './i18n';
export { LocalStorage, readLanguageSelected, writeLanguageSelected } from './settings';
export { RouteStack } from './nav/routeStack';
export type { RouteEntry, RouteGuard } from './nav/routeStack';
export { isPlayerRoute } from './nav/routes';
export { pagesToReopen, parseRouteHash, routeHash } from './nav/routeAddress';
export type { RouteTarget } from './nav/routeAddress';
export * from './records';
export { Globalvar, isPasswordValid, moneyText } from './util';
export { countdownText, QR_LIFE_MS, qrRemainingMs, quickAmounts } from './util';
export { PDCommon, keepLogin } from './state';
export { restoreDecision, restoreKeptLogin } from './net/restoreLogin';
export type { RestoreDecision, WalletCheck } from './net/restoreLogin';
export { Connection } from './net/Connection';
export { ConnectionController } from './net/ConnectionController';
export { appResumed } from './state/appResumed';
export { loadWallet, reloadBalances, routeChangeMovesMoney, showingGameWallet } from './net/balances';
export type { WalletOutcome } from './net/balances';
// Only the pages' side of the pending-money watch: its own code loads when first needed.
export { watchHistoryRows, watchInbox, watchMoneyRequest } from './money/watchInbox';
export type { WholeReply } from './net/transport';
export { debugLog, errorText, setDebugLogEnabled } from './net/log';
export { signOutToLanding } from './net/signOut';
export { ApiCallController } from './launch/ApiCallController';
export type { LaunchCallback } from './launch/ApiCallController';
export { MultiPlatform_Desktop } from './launch/MultiPlatform_Desktop';
export type { ScreenshotController } from './launch/MultiPlatform_Desktop';
export { PluginInData, PluginInPara, PluginGameData } from './launch/PluginInData';
// The recent games forget themselves at sign-out, so they load with the rest of the core.
export * from './catalogue';
export { APP_VERSION, APP_PATCH_VERSION, LANGUAGE_SELECTOR_ON } from './appVersion';
