/** A second button beside "Ok", for an alert that offers a way on. */
export interface AlertMore {
  label: string;
  onPress(): void;
}

/**
 * The information alert: centred title and message, one "Ok" that runs this alert's own action,
 * and, where given, one more button before it.
 */
export function AlertDialog({
  title,
  message,
  onOk,
  more,
}: {
  title: string;
  message: string;
  onOk: () => void;
  more?: AlertMore;
}) {
  return (
    <div className="alert-dialog">
      <h2 className="alert-title">{title}</h2>
      <p className="alert-message">{message}</p>
      <div className="alert-actions">
        {more && (
          <button type="button" className="alert-ok alert-more" onClick={more.onPress}>
            {more.label}
          </button>
        )}
        <button type="button" className="alert-ok" onClick={onOk}>
          Ok
        </button>
      </div>
    </div>
  );
}
