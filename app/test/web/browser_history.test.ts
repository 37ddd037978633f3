/**
 * Tests how the app keeps the browser's history in step with its own screens across reloads and
 * refused steps back. A page run is imitated by loading the module anew, so two runs in one test
 * share just what a real reload would keep: session storage and the history itself. Popstate
 * events are mostly dispatched by hand, and spies on `go` show whether the app moved through the
 * history itself or left that to the navigator. The last test covers the mark by which a run knows
 * its own entries.
 */
type BrowserHistory = typeof import('@/platform/browser_history');

/** The module as a new page run loads it: its own popstate watch, its own memory of the first call. */
function freshRun(): BrowserHistory {
  let module: BrowserHistory | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<BrowserHistory>('@/platform/browser_history');
  });
  return module!;
}

/** How the browser says the page was loaded (jsdom keeps no navigation timing). */
function loadedBy(type: NavigationTimingType): void {
  // Only a query for navigation entries gets an answer; any other kind gets an empty list.
  const entries = (kind: string) => (kind === 'navigation' ? [{ type }] : []);
  Object.defineProperty(performance, 'getEntriesByType', { value: entries, configurable: true });
}

/**
 * Dispatching is synchronous: every popstate listener has run when this returns.
 */
const popState = () => window.dispatchEvent(new PopStateEvent('popstate'));

beforeEach(() => {
  sessionStorage.clear();
  window.history.replaceState(null, '', '/noticias');
});

afterEach(() => {
  // Undoes the spies, but not what `loadedBy` defined, which stays until the next call. A test
  // that depends on the kind of load must therefore set it itself.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the overlays open before a reload', () => {
  test('are stepped over at the next start, back to the screen’s own entry, once', async () => {
    // Two entries with the screen's own address stand for two open overlays and give the step of
    // -2 somewhere to land.
    window.history.pushState(null, '', '/noticias');
    window.history.pushState(null, '', '/noticias');
    freshRun().rememberOpenOverlays(2);
    loadedBy('reload');
    const go = jest.spyOn(window.history, 'go');

    const next = freshRun();
    const dropped = next.entriesOfEarlierRunDropped();
    expect(dropped).toBeInstanceOf(Promise);
    await dropped;

    expect(go).toHaveBeenCalledWith(-2);
    // A second call gets the same promise, so the steps back are taken once however many callers
    // wait for them.
    expect(next.entriesOfEarlierRunDropped()).toBe(dropped);
    // Left in place, the count would make the next reload step back again.
    expect(sessionStorage.length).toBe(0);
  });

  // The history ignores a step beyond its ends and fires no popstate, so waiting for a step of -50
  // here would never finish.
  test.each([
    ['a load that is not a reload', 'navigate' as const, 2],
    ['more entries remembered than the history holds', 'reload' as const, 50],
  ])('are not stepped over after %s', (_, type, count) => {
    freshRun().rememberOpenOverlays(count);
    loadedBy(type);
    const go = jest.spyOn(window.history, 'go');

    expect(freshRun().entriesOfEarlierRunDropped()).toBeUndefined();
    expect(go).not.toHaveBeenCalled();
    // The count is dropped even when it is not used.
    expect(sessionStorage.length).toBe(0);
  });

  test('none open leaves nothing remembered', () => {
    const run = freshRun();
    run.rememberOpenOverlays(1);
    run.rememberOpenOverlays(0);
    loadedBy('reload');

    // The zero removed the 1 stored just before it.
    expect(sessionStorage.length).toBe(0);
    expect(freshRun().entriesOfEarlierRunDropped()).toBeUndefined();
  });
});

describe('a step back that a screen refused', () => {
  /** What `refusedBrowserStepUndone` answers while the browser's popstate is being handled. */
  function askedDuringPopState(run: BrowserHistory): Promise<void> | undefined {
    let answer: Promise<void> | undefined;
    const ask = () => {
      answer = run.refusedBrowserStepUndone();
    };
    // The run has to be loaded before this point, since listeners on the window are called in the
    // order they were added and its own watch should come first.
    window.addEventListener('popstate', ask, { once: true });
    popState();
    return answer;
  }

  test('is nothing to wait for outside a popstate, also just after one', async () => {
    const run = freshRun();
    expect(run.refusedBrowserStepUndone()).toBeUndefined();
    popState();
    // A full turn of the event loop lets the handling of the popstate end, after which there is
    // nothing to undo again.
    await new Promise((turn) => setTimeout(turn, 0));
    expect(run.refusedBrowserStepUndone()).toBeUndefined();
  });

  test('is waited for until the browser is back on the screen’s entry', async () => {
    const undone = askedDuringPopState(freshRun());
    expect(undone).toBeInstanceOf(Promise);
    let settled = false;
    void undone!.then(() => {
      settled = true;
    });
    // Had the promise already been resolved, its callback would have run by now, so `settled`
    // proves that it is still waiting.
    await Promise.resolve();
    expect(settled).toBe(false);

    popState();
    await undone;
    expect(settled).toBe(true);
  });

  test('on an entry the navigator wrote, is left to the navigator, which steps forward itself', async () => {
    const run = freshRun();
    window.history.replaceState({ id: 'inicio' }, '', '/');
    // Read back after the write, so it includes the mark the run added to the state. That mark
    // tells this entry from those in the next test.
    const below = window.history.state as unknown;
    window.history.pushState({ id: 'contacto' }, '', '/contacto');
    // The browser's back button: the entry below is shown again.
    History.prototype.replaceState.call(window.history, below, '', '/');
    const go = jest.spyOn(window.history, 'go');

    const undone = askedDuringPopState(run);
    expect(undone).toBeInstanceOf(Promise);
    expect(go).not.toHaveBeenCalled();
    popState();
    await undone;
  });

  test.each([
    ['an entry of the run before a reload', { id: 'inicio', velmoraEntries: 'la corrida anterior' }],
    ['an entry nobody marked', null],
  ])('on %s, the app steps forward to the screen’s entry itself, no timer', async (_, below) => {
    const run = freshRun();
    window.history.replaceState({ id: 'contacto' }, '', '/contacto');
    // Calling the prototype's method goes round the marking that `window.history.replaceState`
    // does, so the state lands exactly as the row gives it.
    History.prototype.replaceState.call(window.history, below, '', '/');
    // Arrives at once: the mocked step raises the popstate that the promise waits for.
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => popState());

    const undone = askedDuringPopState(run);
    expect(go).toHaveBeenCalledWith(1);
    await undone;
  });
});

describe('the entries the navigator writes', () => {
  test('carry a mark that the entries of the run before a reload do not share', () => {
    freshRun();
    window.history.pushState({ id: 'a' }, '', '/noticias');
    // The value is not fixed by the test; it matters only that it differs between runs.
    const mark = (window.history.state as Record<string, unknown>).velmoraEntries;
    expect(window.history.state).toEqual({ id: 'a', velmoraEntries: mark });

    loadedBy('reload');
    // Moves the page's start by one millisecond, so that the run loaded next looks like another
    // page load within the same jsdom window.
    Object.defineProperty(performance, 'timeOrigin', {
      value: performance.timeOrigin + 1,
      configurable: true,
    });
    freshRun();
    window.history.replaceState({ id: 'a' }, '', '/noticias');
    expect((window.history.state as Record<string, unknown>).velmoraEntries).not.toBe(mark);
  });
});
