/**
 * The back-press chain. The browser back button (through a history entry, see history.ts) and
 * the Android back key both end in `dispatchBackPress`. Handlers run from the highest layer down
 * and, within a layer, newest first; the first that reports "handled" ends the press. When none
 * does, the fallback (the frame's pop) runs.
 */
export const BackLayer = {
  /** Screen handlers (landing, lobby, game lists consume the press; the in-app page goes back). */
  page: 0,
  /** A screen's own loading overlay while shown. */
  screenOverlay: 10,
  /** Dialogs over the whole app: the press closes the top one. */
  dialog: 20,
  /** The global loading overlay while shown. */
  globalOverlay: 30,
} as const;

export type BackHandler = () => boolean;

interface Registration {
  handler: BackHandler;
  layer: number;
  order: number;
}

const registrations = new Set<Registration>();
let counter = 0;
let fallback: () => void = () => {};

/** Adds a handler; returns its removal. */
export function addBackHandler(handler: BackHandler, layer: number = BackLayer.page): () => void {
  const reg = { handler, layer, order: counter++ };
  registrations.add(reg);
  return () => {
    registrations.delete(reg);
  };
}

/** What runs when no handler takes the press; the frame installs its navigator's pop. */
export function setBackFallback(f: () => void): () => void {
  fallback = f;
  return () => {
    if (fallback === f) fallback = () => {};
  };
}

/** Runs one back press through the chain. */
export function dispatchBackPress(): void {
  const ordered = [...registrations].sort((a, b) => b.layer - a.layer || b.order - a.order);
  for (const reg of ordered) if (reg.handler()) return;
  fallback();
}
