import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { tr } from '../../core/i18n';
import './siteUnreachable.css';

type Listener = () => void;
let left = false;
const listeners = new Set<Listener>();

function set(value: boolean): void {
  left = value;
  for (const l of [...listeners]) l();
}

/** The browser shell's "leave the app": a tab cannot close itself, so it shows this state. */
export function showSiteUnreachable(): void {
  set(true);
}

const subscribe = (l: Listener) => {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

/** What stands in place of the app after the network exit: a short message and Retry. */
export function SiteUnreachableView({ onRetry }: { onRetry(): void }) {
  return (
    <main className="site-unreachable" aria-labelledby="site-unreachable-title">
      <h1 id="site-unreachable-title">{tr('Net_UnreachableTitle')}</h1>
      <p>{tr('Net_UnreachableMessage')}</p>
      <button type="button" onClick={onRetry}>
        {tr('Net_UnreachableRetry')}
      </button>
    </main>
  );
}

let generation = 0;

/**
 * Shows the app, or the unreachable state once the app has been left. Retry starts the app
 * afresh, so the landing start-up runs again from the server list.
 */
export function SiteUnreachableGate({ children }: { children: ReactNode }) {
  const isLeft = useSyncExternalStore(
    subscribe,
    () => left,
    () => left,
  );
  if (isLeft) {
    return (
      <SiteUnreachableView
        onRetry={() => {
          generation += 1;
          set(false);
        }}
      />
    );
  }
  return <Fragment key={generation}>{children}</Fragment>;
}
