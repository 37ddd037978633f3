export type Listener = () => void;

/** A holder of data that tells its listeners after each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private notifications = 0;
  private batches = 0;
  private heldBack = false;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Subscribes and answers the unsubscribe function (the shape React's external stores use). */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Counts notifications, so a reader can tell that something changed even when no value did. */
  readonly version = (): number => this.notifications;

  protected notifyListeners(): void {
    if (this.batches > 0) {
      this.heldBack = true;
      return;
    }
    this.notifications++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs the work with the notifications it causes held back, and tells the listeners once at its end
   * if any were, so that a reader is rebuilt once for all the changes instead of once for each.
   */
  protected async batchNotifications<T>(work: () => Promise<T>): Promise<T> {
    this.batches++;
    try {
      return await work();
    } finally {
      this.batches--;
      if (this.batches === 0 && this.heldBack) {
        this.heldBack = false;
        this.notifyListeners();
      }
    }
  }
}
