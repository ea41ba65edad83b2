// The one public entry point of the core. Each module adds its names here.
export { ParseError, NetworkError, TimeoutError } from './errors';
export { setPlatform, memoryPlatform, platform } from './platform';
export type { Platform, HttpReply, KeyValueStore, MemoryPlatform, MemoryPlatformOverrides } from './platform';
export type { BuildContext, AppNavigator } from './context';
export { popUpDialoguesCollection } from './dialogs';
export type { AlertPresenter } from './dialogs';
export { Routes, routeNames, isRouteName } from './nav/routes';
export type { RouteName } from './nav/routes';
export { Languages, tr } from './i18n';
export type { Locale, TranslationTable } from './i18n';
export { LocalStorage, readLanguageSelected, writeLanguageSelected } from './settings';
export { RouteStack } from './nav/routeStack';
export type { RouteEntry } from './nav/routeStack';
export * from './records';
export { Globalvar, isPasswordValid } from './util';
export { PDCommon } from './state';
