import type { ConnectionState } from '@/platform/connectivity';

export type ConnectionListener = (state: ConnectionState) => void;
type Source = (listener: ConnectionListener) => () => void;

/**
 * The platform's stream of connectivity changes, shared by any number of listeners. Each listener
 * hears only the events after it subscribed. The platform stream is subscribed when the first
 * listener arrives and stays subscribed for the rest of the run.
 */
export class ConnectionStream {
  private readonly listeners = new Set<ConnectionListener>();
  private started = false;

  constructor(private readonly source: Source) {}

  listen(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    if (!this.started) {
      this.started = true;
      this.source((state) => {
        for (const each of [...this.listeners]) each(state);
      });
    }
    return () => this.listeners.delete(listener);
  }
}
