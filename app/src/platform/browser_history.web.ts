import { pageStorageKeys } from './page_storage_keys';

/*
 * Each open overlay owns an entry of the browser's history above its screen's, with the screen's own
 * address, so that the back button closes it; the navigator keeps those entries. Two moments lie
 * outside the navigator's knowledge, and are covered here.
 */

const openOverlaysKey = pageStorageKeys.openOverlays;
/** How long the browser is given to undo a refused step that it may not undo at all. */
const refusedStepGiveUpMs = 1000;

/** Whether the browser's popstate is being handled right now, in this turn of the event loop. */
let stepping = false;
window.addEventListener(
  'popstate',
  () => {
    stepping = true;
    // Every listener of this popstate has run before the next task.
    setTimeout(() => {
      stepping = false;
    }, 0);
  },
  true,
);

/**
 * A reload keeps the history but not the overlays: the tab remembers how many were open, so that the
 * next start can step back over their entries to the screen's own.
 */
export function rememberOpenOverlays(count: number): void {
  if (count > 0) sessionStorage.setItem(openOverlaysKey, String(count));
  else sessionStorage.removeItem(openOverlaysKey);
}

let earlierRunDropped: Promise<void> | undefined | null = null;

/** Whether this page was loaded by a reload, which keeps the entry shown; any other load starts a new one. */
function reloaded(): boolean {
  const [load] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return load?.type === 'reload';
}

function dropEntriesOfEarlierRun(): Promise<void> | undefined {
  const count = Number(sessionStorage.getItem(openOverlaysKey));
  sessionStorage.removeItem(openOverlaysKey);
  if (!reloaded() || !Number.isInteger(count) || count <= 0 || count >= window.history.length)
    return undefined;
  return new Promise((dropped) => {
    window.addEventListener('popstate', () => dropped(), { once: true });
    window.history.go(-count);
  });
}

/**
 * Resolves once the entries of the overlays that were open before a reload have been stepped over; undefined
 * when there were none. The navigator starts only after that, from the entry of the screen itself.
 */
export function entriesOfEarlierRunDropped(): Promise<void> | undefined {
  if (earlierRunDropped === null) earlierRunDropped = dropEntriesOfEarlierRun();
  return earlierRunDropped;
}

/**
 * When a screen refuses to be left by the browser's back button (it asks first), the navigator steps the
 * browser forward again to the screen's entry. An overlay opened before that step has ended would take
 * the entry of the screen; this resolves once it has; undefined when no step back is being handled.
 */
export function refusedBrowserStepUndone(): Promise<void> | undefined {
  if (!stepping) return undefined;
  return new Promise((returned) => {
    const done = () => {
      clearTimeout(giveUp);
      window.removeEventListener('popstate', done);
      returned();
    };
    // After a reload the navigator may not know the entry arrived at, and then it stays there.
    const giveUp = setTimeout(done, refusedStepGiveUpMs);
    window.addEventListener('popstate', done);
  });
}
