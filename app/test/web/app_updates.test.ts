/**
 * Tests how the page watches for a new version of the web app, with a mock in place of the service
 * worker's helper. Each test loads the module anew in a simulated release build, starts one or
 * more watches, waits for the registration to run and then raises the worker's events by hand. The
 * path under test runs from a waiting worker to an offer, from the accepted offer to a message to
 * the worker, and from its taking control to a reload.
 */
type AppUpdates = typeof import('@/platform/app_updates');

/** The service worker's helper library (workbox-window) as the page sees it; the test raises its events. */
class MockWorkbox {
  /**
   * Collects every instance constructed; `releasePage` empties it, so its length counts the
   * workers started by the present page.
   */
  static started: MockWorkbox[] = [];
  readonly listeners = new Map<string, Set<() => void>>();
  readonly skipWaiting = jest.fn();

  constructor(
    readonly script: string,
    readonly options: { scope: string },
  ) {
    MockWorkbox.started.push(this);
  }

  register = jest.fn(() => Promise.resolve(undefined));
  messageSkipWaiting = () => this.skipWaiting();
  addEventListener(name: string, listener: () => void): void {
    // A set, as with real event targets: a listener added twice is called once.
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
  }
  removeEventListener(name: string, listener: () => void): void {
    this.listeners.get(name)?.delete(listener);
  }
  raise(name: string): void {
    for (const listener of this.listeners.get(name) ?? []) listener();
  }
}

// Jest lifts this call above the imports and lets the factory refer to outer names only if they
// begin with "mock" in any case, so the class must keep that prefix.
jest.mock('workbox-window', () => ({ Workbox: MockWorkbox }));

const reload = jest.fn();

/** Whether the bundle is a development build (`__DEV__`), which starts no worker. */
function developmentBuild(development: boolean): void {
  Object.defineProperty(globalThis, '__DEV__', { value: development, configurable: true, writable: true });
}

/** A release build's page, loaded anew, in a browser with service workers. */
function releasePage(): AppUpdates {
  MockWorkbox.started = [];
  // The globals are in place before the module is loaded, so code that reads them while loading
  // sees a release build too.
  developmentBuild(false);
  Object.defineProperty(navigator, 'serviceWorker', { value: {}, configurable: true });
  // A copy of the location with the mock as its `reload` records the request, which jsdom would
  // not carry out.
  Object.defineProperty(window, 'location', { value: { ...window.location, reload }, configurable: true });
  let module: AppUpdates | undefined;
  // A registry of its own gives the module fresh state; otherwise a worker registered in one test
  // would still count as registered in the next.
  jest.isolateModules(() => {
    module = jest.requireActual<AppUpdates>('@/platform/app_updates');
  });
  return module!;
}

/** Lets the page's load, the helper's fetch and the registration run. */
const settled = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  developmentBuild(true);
  // The mock is shared by all tests here, so its calls must not carry over.
  reload.mockClear();
});

test('the worker is registered once for the whole site, however many watch it', async () => {
  const updates = releasePage();
  updates.watchAppUpdates(() => undefined);
  updates.watchAppUpdates(() => undefined);
  await settled();

  expect(MockWorkbox.started).toHaveLength(1);
  const [worker] = MockWorkbox.started;
  expect(worker).toMatchObject({ script: '/sw.js', options: { scope: '/' } });
  expect(worker!.register).toHaveBeenCalledTimes(1);
});

test('a waiting version is offered, and takes over only when taken: the page reloads once it controls', async () => {
  const updates = releasePage();
  const offered = jest.fn<void, [() => void]>();
  updates.watchAppUpdates(offered);
  await settled();
  const [worker] = MockWorkbox.started;

  worker!.raise('waiting');
  expect(offered).toHaveBeenCalledTimes(1);
  expect(worker!.skipWaiting).not.toHaveBeenCalled();

  const [takeUpdate] = offered.mock.calls[0]!;
  takeUpdate();
  expect(worker!.skipWaiting).toHaveBeenCalledTimes(1);
  // The message only asks the worker to take over. A reload before it controls the page could
  // still be answered by the old version.
  expect(reload).not.toHaveBeenCalled();
  worker!.raise('controlling');
  expect(reload).toHaveBeenCalledTimes(1);
});

test.each([
  ['once the watch has stopped', true],
  ['when the watch stopped before the worker was ready', false],
])('nothing is offered %s', async (_, stopAfterReady) => {
  const updates = releasePage();
  const offered = jest.fn();
  const stop = updates.watchAppUpdates(offered);
  // Stopping before `settled` ends the watch while the worker is still being started. The worker
  // is expected to exist in both rows, so the event below has an instance to be raised on.
  if (!stopAfterReady) stop();
  await settled();
  if (stopAfterReady) stop();

  MockWorkbox.started[0]!.raise('waiting');
  expect(offered).not.toHaveBeenCalled();
});

test('a browser without service workers starts none', async () => {
  const updates = releasePage();
  // Deleted rather than set to undefined, so that a check with `in` finds nothing either. This
  // works because `releasePage` defined the property as configurable.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  updates.watchAppUpdates(() => undefined);
  await settled();
  expect(MockWorkbox.started).toHaveLength(0);
});
