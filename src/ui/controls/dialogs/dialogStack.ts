import type { ReactNode } from 'react';

/** One modal over the whole app. */
export interface DialogEntry {
  readonly id: number;
  /** The content; `close` removes this dialog. */
  readonly render: (close: () => void) => ReactNode;
  /** A tap on the dim barrier (and the back key) closes it without any action. */
  readonly dismissible: boolean;
  /** Accessible name of the dialog. */
  readonly label?: string;
  /** Runs when a tap on the barrier or the back key closes it. */
  readonly onDismiss?: () => void;
}

export interface DialogOptions {
  dismissible?: boolean;
  label?: string;
  onDismiss?: () => void;
}

type Listener = () => void;

let dialogs: readonly DialogEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function set(next: readonly DialogEntry[]): void {
  dialogs = next;
  for (const l of [...listeners]) l();
}

/** The app-wide dialog stack, bottom first (the one root navigator's dialogs). */
export const dialogStack = {
  get entries(): readonly DialogEntry[] {
    return dialogs;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Removes one dialog wherever it sits; a second close is a no-op. */
  close(id: number): void {
    if (dialogs.some((d) => d.id === id)) set(dialogs.filter((d) => d.id !== id));
  },
  /** A tap on the barrier or the back key: closes a dismissible dialog and tells its owner. */
  dismiss(id: number): void {
    const d = dialogs.find((e) => e.id === id);
    if (!d?.dismissible) return;
    dialogStack.close(id);
    d.onDismiss?.();
  },
  /** Closes the topmost dialog, whatever kind it is. */
  closeTop(): void {
    if (dialogs.length > 0) set(dialogs.slice(0, -1));
  },
};

/**
 * Opens a modal over the whole app and returns at once. The content gets `close`; the handle's
 * `close` does the same from outside (e.g. a countdown that ends).
 */
export function showDialog(
  render: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): { close(): void } {
  const id = nextId++;
  const close = () => dialogStack.close(id);
  const { dismissible = true, label, onDismiss } = options;
  set([...dialogs, { id, render, dismissible, label, onDismiss }]);
  return { close };
}
