import { pageStartNames } from './page_start_names';

/*
 * Each open overlay owns an entry of the browser's history above its screen's, with the screen's own
 * address, so that the back button closes it; the navigator keeps those entries. Two moments lie
 * outside the navigator's knowledge, and are covered here.
 */

const openOverlaysKey = pageStartNames.openOverlays;

/*
 * The navigator is the only writer of the history, and it knows the entries it has written since it last
 * started over: it starts over whenever it writes onto an entry it does not know (at the start of a run,
 * and on an entry of the run before a reload that the browser's buttons led to). Every entry it writes
 * carries the mark of its current knowledge in its state, so that an entry's mark tells whether the
 * navigator knows it.
 */
const markKey = 'velmoraEntries';
const run = String(performance.timeOrigin);
let startedOver = 0;
const currentMark = () => `${run}/${startedOver}`;

function knownToNavigator(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[markKey] === currentMark()
  );
}

function marked(state: unknown): object {
  const mark = { [markKey]: currentMark() };
  return typeof state === 'object' && state !== null ? { ...state, ...mark } : mark;
}

// The history's own methods, also when this module is loaded again (each load wraps them anew).
const { pushState, replaceState } = Object.getPrototypeOf(window.history) as History;
window.history.pushState = (state: unknown, unused: string, url?: string | URL | null) =>
  pushState.call(window.history, marked(state), unused, url);
window.history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
  if (!knownToNavigator(window.history.state)) startedOver += 1;
  replaceState.call(window.history, marked(state), unused, url);
};

/** Whether the browser's popstate is being handled right now: the navigator's listener is running. */
function handlingBrowserStep(): boolean {
  return window.event?.type === 'popstate';
}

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
 * When a screen refuses to be left by the browser's back button (it asks first), the browser has already
 * stepped onto the entry below. The navigator steps forward again to the screen's entry when it knows the
 * entry below; after a reload it may not (an entry of the run before), and the app steps forward itself. An
 * overlay opened before that step has ended would take the entry below, and a screen that goes after all
 * (once its picture has taken off) would have its step back lost in that step; this resolves once the
 * browser is back on the screen's entry; undefined when no step back is being handled.
 */
export function refusedBrowserStepUndone(): Promise<void> | undefined {
  if (!handlingBrowserStep()) return undefined;
  const navigatorStepsForward = knownToNavigator(window.history.state);
  return new Promise((returned) => {
    window.addEventListener('popstate', () => returned(), { once: true });
    if (!navigatorStepsForward) window.history.go(1);
  });
}
