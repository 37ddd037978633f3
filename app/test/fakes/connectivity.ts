import type { ConnectionState } from '@/platform/connectivity';

let state: ConnectionState = 'wifi';
const listeners = new Set<(state: ConnectionState) => void>();
export const subscriptions = { count: 0 };

export const connectivity = {
  async current(): Promise<ConnectionState> {
    return state;
  },
  lastTold(): ConnectionState | undefined {
    return state;
  },
  subscribe(listener: (state: ConnectionState) => void): () => void {
    subscriptions.count++;
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** Sets what the monitor reports from now on, without an event. */
export function setConnection(next: ConnectionState): void {
  state = next;
}

/** Reports a change, as the platform's stream would. */
export function emitConnection(next: ConnectionState): void {
  state = next;
  for (const listener of [...listeners]) listener(next);
}

export function resetConnectivity(): void {
  state = 'wifi';
  listeners.clear();
  subscriptions.count = 0;
}
