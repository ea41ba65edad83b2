import { debugLog } from '../net/log';
export type Listener = () => void;

/** A listener list: add, remove, notify. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  /** Registers a listener; returns the function that removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * Calls every listener registered at this moment. One failing listener is logged and does
   * not keep the others from hearing of the change.
   */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (err) {
        debugLog('listener failed: ', String(err));
      }
    }
  }
}
