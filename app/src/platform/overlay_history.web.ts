import type { HistoryEntryHold } from './overlay_history';

export type { HistoryEntryHold } from './overlay_history';

/*
 * The browser's back button closes the overlay on top (a bottom sheet, a dialog) before it leaves the
 * screen behind it. Each open overlay owns one entry of the history above the screen's own: the same
 * address, the screen's own history state and, under `depthKey`, how many overlay entries lie between
 * the screen's entry and this one. Going back over such an entry closes the newest overlay; an overlay
 * closed another way takes its entry away again with a step back, so the next back goes where it
 * would have gone without it.
 *
 * The navigation library keeps its own record of the history (an id in history.state) and listens to
 * popstate. It never hears the steps taken here, nor a back press that only closes an overlay; since an
 * overlay entry carries the screen's history state, the library takes it for the screen's entry.
 * A push made while a step through the history is under way lands in the wrong place, so pushes and
 * steps wait until every step the page started has ended at its popstate. To know of those steps, the
 * page's history.go, back and forward pass through here, and so do pushState and replaceState, which
 * keep an overlay entry's depth when the page rewrites that entry.
 */

const depthKey = 'overlayDepth';
/** A step that fires no popstate (nothing to go back to) counts as ended after this many milliseconds. */
const stepGiveUpMs = 1000;

type StepOrigin = 'overlays' | 'page';

interface Holder {
  onBack: () => void;
}

interface PageWrite {
  state: unknown;
  url: string | URL | null | undefined;
}

const browserHistory = window.history;
const nativeGo = browserHistory.go.bind(browserHistory);
const nativePushState = browserHistory.pushState.bind(browserHistory);
const nativeReplaceState = browserHistory.replaceState.bind(browserHistory);

/** The open overlays that own an entry, oldest first. */
const holders: Holder[] = [];
/** Steps through the history started and not yet ended at their popstate, oldest first. */
const stepsUnderway: { origin: StepOrigin; delta: number; giveUp: ReturnType<typeof setTimeout> }[] = [];
/** Releases waiting for the history to hold no more overlay entries than open overlays. */
const settledWaiters: (() => void)[] = [];
/** The history state of the screen's entry below the overlay entries, as JSON. */
let screenState: string | undefined;
/** What the page last wrote into an overlay entry in place; it goes to the entry below when that is shown. */
let pageWrite: PageWrite | undefined;
let reconcileScheduled = false;
/** The depth of the entry shown, kept because a popstate tells only the depth of the entry arrived at. */
let shownDepth = currentDepth();

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const own = typeof state === 'object' && state !== null ? { ...(state as Record<string, unknown>) } : {};
  delete own[depthKey];
  return depth > 0 ? { ...own, [depthKey]: depth } : own;
}

function stateJson(state: unknown): string {
  return JSON.stringify(withDepth(state, 0));
}

function currentDepth(): number {
  return depthOf(browserHistory.state);
}

/** The depth of the entry shown once the steps of this module under way have ended. */
function depthAfterOwnSteps(): number {
  return stepsUnderway.reduce(
    (depth, step) => (step.origin === 'overlays' ? depth + step.delta : depth),
    currentDepth(),
  );
}

function startStep(origin: StepOrigin, delta: number): void {
  const step = {
    origin,
    delta,
    giveUp: setTimeout(() => {
      const index = stepsUnderway.indexOf(step);
      if (index >= 0) stepsUnderway.splice(index, 1);
      scheduleReconcile();
    }, stepGiveUpMs),
  };
  stepsUnderway.push(step);
  nativeGo(delta);
}

/**
 * The page's own steps back start from the screen's entry: the overlay entries above it are stepped over,
 * and pushed again above the entry the step arrives at, since the overlays stay open.
 */
function pageGo(delta = 0): void {
  if (delta === 0) {
    nativeGo(0);
    return;
  }
  startStep('page', delta < 0 ? delta - Math.max(depthAfterOwnSteps(), 0) : delta);
}

browserHistory.go = pageGo;
browserHistory.back = () => pageGo(-1);
browserHistory.forward = () => pageGo(1);
browserHistory.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
  nativePushState(state, unused, url);
  shownDepth = currentDepth();
};
// A change the page makes in place on an overlay entry keeps the entry an overlay entry.
browserHistory.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
  const depth = currentDepth();
  if (depth > 0) pageWrite = { state: withDepth(state, 0), url };
  nativeReplaceState(depth > 0 ? withDepth(state, depth) : state, unused, url);
};

/** After a step down the overlay entries, the entry shown takes what the page wrote in the one above. */
function carryPageWrite(depth: number): void {
  if (pageWrite === undefined) return;
  nativeReplaceState(withDepth(pageWrite.state, depth), '', pageWrite.url);
  if (depth === 0) pageWrite = undefined;
}

function closeNewest(count: number): void {
  if (count <= 0) return;
  const closing = holders.splice(Math.max(holders.length - count, 0)).reverse();
  closing.forEach((holder) => holder.onBack());
}

window.addEventListener(
  'popstate',
  (event: PopStateEvent) => {
    const step = stepsUnderway.shift();
    if (step !== undefined) clearTimeout(step.giveUp);
    const depth = depthOf(event.state);
    const left = shownDepth;
    shownDepth = depth;
    if (step?.origin === 'overlays') {
      event.stopImmediatePropagation();
      carryPageWrite(depth);
    } else if (step === undefined && depth < left) {
      // The customer went back over overlay entries: only the overlays close, unless the step went further
      // than the screen's entry. Entries of overlays closed already, not yet taken away, close nothing.
      const screenShown = depth > 0 || stateJson(event.state) === screenState;
      if (screenShown) {
        event.stopImmediatePropagation();
        carryPageWrite(depth);
      } else {
        pageWrite = undefined;
      }
      const leftOver = Math.max(left - holders.length, 0);
      closeNewest(left - depth - leftOver);
    }
    scheduleReconcile();
  },
  true,
);

function scheduleReconcile(): void {
  if (reconcileScheduled) return;
  reconcileScheduled = true;
  // Later in the same turn, the navigation library may still start a step of its own.
  setTimeout(() => {
    reconcileScheduled = false;
    reconcile();
  }, 0);
}

/** Brings the overlay entries in line with the open overlays once no step is under way. */
function reconcile(): void {
  if (stepsUnderway.length > 0) return;
  const depth = currentDepth();
  if (depth > holders.length) {
    startStep('overlays', holders.length - depth);
    return;
  }
  if (depth < holders.length) {
    const state = browserHistory.state as unknown;
    if (depth === 0) screenState = stateJson(state);
    for (let next = depth + 1; next <= holders.length; next++) {
      nativePushState(withDepth(state, next), '', window.location.href);
    }
  }
  shownDepth = holders.length;
  settledWaiters.splice(0).forEach((settled) => settled());
}

/** An entry left by an overlay that was open when the page was reloaded goes away at once. */
if (currentDepth() > 0) scheduleReconcile();

export function holdHistoryEntry(onBack: () => void): HistoryEntryHold {
  const holder: Holder = { onBack };
  holders.push(holder);
  scheduleReconcile();
  return {
    release() {
      const index = holders.indexOf(holder);
      if (index < 0) return Promise.resolve();
      holders.splice(index, 1);
      return new Promise((settled) => {
        settledWaiters.push(settled);
        scheduleReconcile();
      });
    },
  };
}
