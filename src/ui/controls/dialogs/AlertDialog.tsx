/** The information alert: centred title and message, one "Ok" that runs this alert's own action. */
export function AlertDialog({ title, message, onOk }: { title: string; message: string; onOk: () => void }) {
  return (
    <div className="alert-dialog">
      <h2 className="alert-title">{title}</h2>
      <p className="alert-message">{message}</p>
      <button type="button" className="alert-ok" onClick={onOk}>
        Ok
      </button>
    </div>
  );
}
