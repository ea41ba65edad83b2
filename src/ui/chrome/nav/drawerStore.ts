import { useSyncExternalStore } from 'react';

// The page's side drawer is one per app: the header's menu icon, the edge drag and the drawer
// itself all reach it here, so no page has to thread an "open" callback through its blocks.
let open = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (open === next) return;
  open = next;
  for (const l of [...listeners]) l();
}

/** Opens the category drawer of the page on top. */
export function openDrawer(): void {
  set(true);
}

export function closeDrawer(): void {
  set(false);
}

export function isDrawerOpen(): boolean {
  return open;
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function useDrawerOpen(): boolean {
  return useSyncExternalStore(subscribe, isDrawerOpen, isDrawerOpen);
}
