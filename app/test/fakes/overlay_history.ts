import type { HistoryEntryHold } from '@/platform/overlay_history';

interface Holder {
  onBack: () => void;
}

/** The entries the open overlays hold in the browser's history, oldest first. */
const holders: Holder[] = [];
/** Steps back that the browser has not ended yet, while `browserSteps.slow` is set. */
const unfinishedSteps: (() => void)[] = [];

/** When slow, a released entry goes only at `endBrowserSteps`, as a step back ends at its popstate. */
export const browserSteps = { slow: false };

export function holdHistoryEntry(onBack: () => void): HistoryEntryHold {
  const holder = { onBack };
  holders.push(holder);
  return {
    release() {
      const index = holders.indexOf(holder);
      if (index < 0) return Promise.resolve();
      holders.splice(index, 1);
      if (!browserSteps.slow) return Promise.resolve();
      return new Promise((ended) => unfinishedSteps.push(ended));
    },
  };
}

/** The browser's back button: the newest entry goes and its overlay is told. */
export function pressBrowserBack(): void {
  holders.pop()?.onBack();
}

export function heldEntries(): number {
  return holders.length;
}

export function endBrowserSteps(): void {
  unfinishedSteps.splice(0).forEach((ended) => ended());
}
