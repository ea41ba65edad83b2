import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { AppNavigator, BuildContext } from '../../core/context';
import type { RouteEntry } from '../../core/nav/routeStack';
import { addBackHandler, BackLayer, type BackHandler } from './backPress';

/** Show and hide of the nearest enclosing loading overlay. */
/** What a route's screen receives: the argument the route was opened with. */
export interface ScreenProps {
  argument?: string;
}

export interface OverlayHandle {
  show(): void;
  hide(): void;
}

const noOverlay: OverlayHandle = { show() {}, hide() {} };
const noNavigator: AppNavigator = { push() {}, replace() {}, clearAndPush() {}, pop() {} };

export const OverlayContext = createContext<OverlayHandle>(noOverlay);
export const NavigatorContext = createContext<AppNavigator>(noNavigator);

/** The stack entry a page was built for, and whether it is the page on show. */
export interface PagePlace {
  entry: RouteEntry;
  isTop: boolean;
}
export const PageContext = createContext<PagePlace | null>(null);

/**
 * The caller's BuildContext: its nearest overlay, the navigator, and `mounted`, which turns
 * false once the calling component is gone (late replies check it). Stable across renders.
 */
export function useBuildContext(): BuildContext {
  const overlay = useContext(OverlayContext);
  const navigator = useContext(NavigatorContext);
  const mountedRef = useRef(false);
  const live = useRef({ overlay, navigator });
  useEffect(() => {
    live.current = { overlay, navigator };
  });
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  return useMemo<BuildContext>(
    () => ({
      get mounted() {
        return mountedRef.current;
      },
      showLoader: () => live.current.overlay.show(),
      hideLoader: () => live.current.overlay.hide(),
      navigator: {
        push: (name, arg) => live.current.navigator.push(name, arg),
        replace: (name, arg) => live.current.navigator.replace(name, arg),
        clearAndPush: (name, arg) => live.current.navigator.clearAndPush(name, arg),
        pop: () => live.current.navigator.pop(),
      },
    }),
    [],
  );
}

export function useNavigator(): AppNavigator {
  return useContext(NavigatorContext);
}

/** The argument the page's route was opened with (the category name of the game lists). */
export function useRouteArgument(): string | undefined {
  return useContext(PageContext)?.entry.argument;
}

/** True while the calling page is the one on show (always true outside the stack). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/**
 * Registers a back handler while the calling page is on show. The handler returns true when it
 * took the press. The latest handler is used without re-registering on every render.
 */
export function useBackHandler(handler: BackHandler, layer: number = BackLayer.page, enabled = true): void {
  const isTop = useIsTopPage();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!enabled || !isTop) return;
    return addBackHandler(() => ref.current(), layer);
  }, [enabled, isTop, layer]);
}
