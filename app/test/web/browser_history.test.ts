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
  const entries = (kind: string) => (kind === 'navigation' ? [{ type }] : []);
  Object.defineProperty(performance, 'getEntriesByType', { value: entries, configurable: true });
}

const popState = () => window.dispatchEvent(new PopStateEvent('popstate'));

beforeEach(() => {
  sessionStorage.clear();
  window.history.replaceState(null, '', '/noticias');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the overlays open before a reload', () => {
  test('are stepped over at the next start, back to the screen’s own entry, once', async () => {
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
    expect(next.entriesOfEarlierRunDropped()).toBe(dropped);
    expect(sessionStorage.length).toBe(0);
  });

  test.each([
    ['a load that is not a reload', 'navigate' as const, 2],
    ['more entries remembered than the history holds', 'reload' as const, 50],
  ])('are not stepped over after %s', (_, type, count) => {
    freshRun().rememberOpenOverlays(count);
    loadedBy(type);
    const go = jest.spyOn(window.history, 'go');

    expect(freshRun().entriesOfEarlierRunDropped()).toBeUndefined();
    expect(go).not.toHaveBeenCalled();
    expect(sessionStorage.length).toBe(0);
  });

  test('none open leaves nothing remembered', () => {
    const run = freshRun();
    run.rememberOpenOverlays(1);
    run.rememberOpenOverlays(0);
    loadedBy('reload');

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
    window.addEventListener('popstate', ask, { once: true });
    popState();
    return answer;
  }

  test('is nothing to wait for outside a popstate, also just after one', async () => {
    const run = freshRun();
    expect(run.refusedBrowserStepUndone()).toBeUndefined();
    popState();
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
    await Promise.resolve();
    expect(settled).toBe(false);

    popState();
    await undone;
    expect(settled).toBe(true);
  });

  test('is given up after a second when the browser never steps again', async () => {
    jest.useFakeTimers();
    const undone = askedDuringPopState(freshRun());
    jest.advanceTimersByTime(999);
    let settled = false;
    void undone!.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);

    jest.advanceTimersByTime(1);
    await undone;
    expect(settled).toBe(true);
  });
});
