/** An overlay's hold on an entry of the browser's history. */
export interface HistoryEntryHold {
  /** Gives the entry back when the overlay closed another way; resolves once it is gone. */
  release(): Promise<void>;
}

/**
 * In the browser, an open overlay owns an entry of the history, so that the back button closes it. A phone
 * has no such history: its back action reaches the overlay through the modal's own close request.
 */
export function holdHistoryEntry(_onBack: () => void): HistoryEntryHold {
  return { release: () => Promise.resolve() };
}
