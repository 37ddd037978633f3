export type Listener = () => void;

/** A holder of data that tells its listeners after each change. */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private notifications = 0;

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
    this.notifications++;
    for (const listener of [...this.listeners]) listener();
  }
}
