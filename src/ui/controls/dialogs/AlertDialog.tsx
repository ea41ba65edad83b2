import { popUpDialoguesCollection } from '../../../core/dialogs';

/** The information alert: centred title and message, one "Ok" that runs the app-wide slot. */
export function AlertDialog({ title, message }: { title: string; message: string }) {
  return (
    <div className="alert-dialog">
      <h2 className="alert-title">{title}</h2>
      <p className="alert-message">{message}</p>
      <button type="button" className="alert-ok" onClick={() => popUpDialoguesCollection.goFunction()}>
        Ok
      </button>
    </div>
  );
}
