import { memo, Suspense, useCallback, useMemo, useSyncExternalStore, type ComponentType } from 'react';
import type { RouteEntry, RouteStack } from '../../core/nav/routeStack';
import { PageContext } from '../hooks/buildContext';
import type { ScreenProps } from '../hooks';

interface PageProps {
  entry: RouteEntry;
  isTop: boolean;
  Screen: ComponentType<ScreenProps> | undefined;
  /** Changes with the language, so every page shows its texts again. */
  language: number;
}

/** While a screen's code arrives: the screen overlay's indicator on the black page. */
function ScreenCodeLoading() {
  return (
    <div className="overlay overlay-screen" data-testid="screen-code-loading">
      <div className="circular-progress" role="progressbar" aria-label="Loading" />
    </div>
  );
}

// Memoised: opening a page on top does not re-render the pages below it.
const Page = memo(function Page({ entry, isTop, Screen }: PageProps) {
  const place = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  return (
    <div className="app-page" hidden={!isTop} inert={!isTop} data-route={entry.name}>
      <PageContext.Provider value={place}>
        {Screen && (
          <Suspense fallback={<ScreenCodeLoading />}>
            <Screen argument={entry.argument} />
          </Suspense>
        )}
      </PageContext.Provider>
    </div>
  );
});

/** Every page on the stack stays mounted with its state; only the top one shows. */
export function StackView({
  stack,
  table,
  language,
}: {
  stack: RouteStack;
  table: Partial<Record<string, ComponentType<ScreenProps>>>;
  language: number;
}) {
  // A stable subscribe: a new one on each render would unsubscribe and subscribe again.
  const subscribe = useCallback((cb: () => void) => stack.subscribe(cb), [stack]);
  const entries = useSyncExternalStore(
    subscribe,
    () => stack.entries,
    () => stack.entries,
  );
  return entries.map((entry, i) => (
    <Page
      key={entry.key}
      entry={entry}
      isTop={i === entries.length - 1}
      Screen={table[entry.name]}
      language={language}
    />
  ));
}
