import './dialogs.css';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { popUpDialoguesCollection } from '../../../core/dialogs';
import { BackLayer } from '../../hooks/backPress';
import { useBackHandler } from '../../hooks/buildContext';
import { AlertDialog } from './AlertDialog';
import { dialogStack, showDialog } from './dialogStack';
import { focusablesIn, holdTabInModals } from './focusTrap';

/** Presents the app's alerts through the dialog stack, one dialog per alert. */
function installAlertPresenter(): () => void {
  const shown = new Map<number, { close(): void }>();
  popUpDialoguesCollection.setPresenter({
    open(id, title, message) {
      const handle = showDialog(
        () => (
          <AlertDialog title={title} message={message} onOk={() => popUpDialoguesCollection.goFunction(id)} />
        ),
        {
          label: title,
          onDismiss: () => {
            shown.delete(id);
            popUpDialoguesCollection.dismissed(id);
          },
        },
      );
      shown.set(id, handle);
    },
    close(id) {
      shown.get(id)?.close();
      shown.delete(id);
    },
  });
  return () => popUpDialoguesCollection.setPresenter(null);
}

/** One dialog's box: takes the focus when it opens and gives it back when it closes. */
function DialogBox({ label, children }: { label?: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (el) (focusablesIn(el)[0] ?? el).focus({ preventScroll: true });
    return () => {
      // Only when the focus was still ours: a dialog above may hold it now.
      const now = document.activeElement;
      const ours = now === null || now === document.body || (el?.contains(now) ?? false);
      if (ours && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div ref={box} className="dialog-box" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
      {children}
    </div>
  );
}

/** Draws the dialog stack over the app; the frame mounts one. */
export function DialogHost() {
  const entries = useSyncExternalStore(
    dialogStack.subscribe,
    () => dialogStack.entries,
    () => dialogStack.entries,
  );
  // Installed while rendering, before any effect: a screen may raise an alert in its first effect.
  useState(installAlertPresenter);
  useEffect(installAlertPresenter, []);
  const top = entries[entries.length - 1];
  // The back key closes the top dialog when a tap on its barrier would; it never passes below.
  useBackHandler(
    () => {
      if (top) dialogStack.dismiss(top.id);
      return true;
    },
    BackLayer.dialog,
    top !== undefined,
  );
  // Escape does what the back key does, and goes no further (a drawer below stays open).
  useEffect(() => {
    if (!top) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      dialogStack.dismiss(top.id);
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [top]);
  // Tab stays within the topmost modal layer (a dialog, the drawer, a panel).
  useEffect(() => holdTabInModals(), []);
  return entries.map((d, i) => (
    <div key={d.id} className="dialog-layer" style={{ zIndex: 2000 + i }}>
      <div
        className="dialog-barrier"
        data-testid="dialog-barrier"
        onClick={() => dialogStack.dismiss(d.id)}
      />
      <DialogBox label={d.label}>{d.render(() => dialogStack.close(d.id))}</DialogBox>
    </div>
  ));
}
