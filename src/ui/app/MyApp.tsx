import { useEffect, useState, type ComponentType } from 'react';
import { Routes } from '../../core/nav/routes';
import { RouteStack } from '../../core/nav/routeStack';
import { Languages } from '../../core/i18n';
import { platform } from '../../core/platform';
import { DialogHost } from '../controls/dialogs/DialogHost';
import { dispatchBackPress, setBackFallback } from '../hooks/backPress';
import { NavigatorContext } from '../hooks/buildContext';
import { BalanceReloads } from '../hooks/BalanceReloads';
import { MoneyWatchHost } from './MoneyWatchHost';
import { bindBrowserHistory } from './history';
import { goBack } from './goBack';
import { PDCommon } from '../../core/state';
import { playerGuard } from './playerGuard';
import { GlobalLoadingOverlay } from '../hooks/overlays';
import type { ScreenProps } from '../hooks';
import { routeTable } from './routeTable';
import { StackView } from './StackView';
import { useNotifierVersion } from '../hooks/useNotifier';
import './frame.css';

export interface MyAppProps {
  /** The route stack; by default a fresh one starting at "/Landing", guarded by `playerGuard`. */
  stack?: RouteStack;
  /** Screens by route; the app's table by default. */
  table?: Partial<Record<string, ComponentType<ScreenProps>>>;
  /** Mirror the top route in the hash and take the browser's back button (off in tests). */
  bindHistory?: boolean;
}

/** The whole application frame: overlay, navigator, page stack and dialogs. */
export function MyApp({ stack: given, table = routeTable, bindHistory = true }: MyAppProps) {
  const [stack] = useState(() => {
    if (given) return given;
    const own: RouteStack = new RouteStack(
      Routes.Landing,
      undefined,
      playerGuard(() => own),
    );
    return own;
  });
  const language = useNotifierVersion(Languages);

  // System UI on every build; shells that cannot do it ignore the requests.
  useEffect(() => {
    platform().setImmersiveSticky();
    platform().lockPortrait();
  });

  useEffect(() => {
    document.documentElement.lang = Languages.activeLocale.languageCode;
  }, [language]);

  useEffect(() => setBackFallback(() => goBack(stack, PDCommon.instance.isLoggedIn)), [stack]);
  useEffect(
    () => (bindHistory ? bindBrowserHistory(stack, dispatchBackPress) : undefined),
    [stack, bindHistory],
  );

  return (
    <GlobalLoadingOverlay>
      <NavigatorContext.Provider value={stack}>
        <div className="app-frame">
          <StackView stack={stack} table={table} language={language} />
        </div>
        <BalanceReloads stack={stack} />
        <MoneyWatchHost />
        <DialogHost />
      </NavigatorContext.Provider>
    </GlobalLoadingOverlay>
  );
}
