import type { RouteName } from './nav/routes';

/** What a screen can ask of navigation. Opening the current route with the same argument does nothing. */
export interface AppNavigator {
  push(name: RouteName, arg?: string): void;
  replace(name: RouteName, arg?: string): void;
  clearAndPush(name: RouteName, arg?: string): void;
  pop(): void;
}

/**
 * A screen's or control's place in what is shown: its nearest loading overlay, the navigator,
 * and whether it is still on screen (replies for a page that has gone are dropped).
 * The UI supplies it; core tests pass a fake.
 */
export interface BuildContext {
  readonly mounted: boolean;
  showLoader(): void;
  hideLoader(): void;
  readonly navigator: AppNavigator;
  /**
   * Requests made with a quiet context tell the player nothing of their failures: for a check
   * the player did not ask for, whose outcome decides silently.
   */
  readonly quiet?: boolean;
}
