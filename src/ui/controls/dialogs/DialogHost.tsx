import './dialogs.css';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { popUpDialoguesCollection } from '../../../core/dialogs';
import { BackLayer } from '../../hooks/backPress';
import { useBackHandler } from '../../hooks/buildContext';
import { AlertDialog } from './AlertDialog';
import { dialogStack, showDialog } from './dialogStack';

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
  return entries.map((d, i) => (
    <div key={d.id} className="dialog-layer" style={{ zIndex: 2000 + i }}>
      <div
        className="dialog-barrier"
        data-testid="dialog-barrier"
        onClick={() => dialogStack.dismiss(d.id)}
      />
      <div className="dialog-box" role="dialog" aria-modal="true" aria-label={d.label}>
        {d.render(() => dialogStack.close(d.id))}
      </div>
    </div>
  ));
}
