/**
 * Drives the location module and the browser position watch against a hand-operated geolocation. A
 * test first calls browserWith to set the permission and install the fake on navigator, then
 * freshPage to load both modules anew, then settles the recorded requests or moves the position
 * itself. The two modules come from one load, so a fix heard by the watch can answer a question
 * put to location. The order matters: the tests read the module-level fake that browserWith
 * replaces.
 */
type Location = typeof import('@/platform/location');
type Position = typeof import('@/platform/browser_position');

/** The browser's geolocation as a page sees it: fixes are handed out by the test. */
class BrowserGeolocation {
  /**
   * Its size is the number of watches running in the browser, which the tests read to see when one
   * starts or is cleared.
   */
  readonly watches = new Map<number, PositionCallback>();
  /**
   * Requests wait here unanswered until a test calls resolve or reject, so the test decides when
   * and how the browser replies.
   */
  readonly asked: { resolve: PositionCallback; reject: PositionErrorCallback }[] = [];
  private nextWatch = 1;

  /**
   * Written as an arrow field, as are the two methods below, so that it keeps its object even when
   * called detached from it.
   */
  watchPosition = (onFix: PositionCallback): number => {
    const id = this.nextWatch++;
    this.watches.set(id, onFix);
    return id;
  };
  clearWatch = (id: number): void => {
    this.watches.delete(id);
  };
  getCurrentPosition = (resolve: PositionCallback, reject: PositionErrorCallback = () => undefined): void => {
    this.asked.push({ resolve, reject });
  };

  /** A new fix reaches every watch. */
  move(latitude: number, longitude: number): void {
    for (const onFix of this.watches.values()) onFix(fix(latitude, longitude));
  }
}

function fix(latitude: number, longitude: number): GeolocationPosition {
  return { coords: { latitude, longitude }, timestamp: 0 } as GeolocationPosition;
}

let geolocation: BrowserGeolocation;

function browserWith(permission: PermissionState | 'unknown'): void {
  geolocation = new BrowserGeolocation();
  // A browser that does not know the permission name rejects the query rather than returning a
  // state. Being async, this turns the throw into such a rejection, and the table below expects it
  // to read as 'denied', the same as 'prompt'.
  const query = async () => {
    if (permission === 'unknown') throw new TypeError('geolocation is not a permission name here');
    return { state: permission };
  };
  // Configurable, so that the next test can define it again and the last one can delete it.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
}

/** The modules as a new page loads them, sharing one position watch. */
function freshPage(): { location: Location['location']; position: Position } {
  let loaded: { location: Location['location']; position: Position } | undefined;
  // The callback runs at once and gives its requires a module registry of their own, so no
  // listener or last fix carries over from an earlier test.
  jest.isolateModules(() => {
    loaded = {
      location: jest.requireActual<Location>('@/platform/location').location,
      position: jest.requireActual<Position>('@/platform/browser_position'),
    };
  });
  return loaded!;
}

test.each([
  ['granted', 'granted'],
  ['denied', 'permanentlyDenied'],
  ['prompt', 'denied'],
  ['unknown', 'denied'],
] as const)(
  'the browser’s permission %s is %s, and no rationale is ever asked for',
  async (state, permission) => {
    browserWith(state);
    const { location } = freshPage();
    expect(await location.permission()).toBe(permission);
    expect(await location.shouldShowRationale()).toBe(false);
  },
);

test('asking for the permission asks for a position: given, it is granted', async () => {
  browserWith('prompt');
  const { location } = freshPage();
  const asked = location.requestPermission();
  // Nothing is awaited before this line, so the request must reach getCurrentPosition
  // synchronously; a wait put before it in the module would leave asked[0] undefined here.
  geolocation.asked[0]!.resolve(fix(18.47, -69.9));
  expect(await asked).toBe('granted');
});

test('asking for the permission when the customer says no gives the browser’s record of it', async () => {
  browserWith('denied');
  const { location } = freshPage();
  const asked = location.requestPermission();
  // The refusal itself does not say whether it is final. The answer comes from the permission
  // query, whose 'denied' maps to 'permanentlyDenied'.
  geolocation.asked[0]!.reject({ code: 1 } as GeolocationPositionError);
  expect(await asked).toBe('permanentlyDenied');
});

test('the current position is a new fix when nothing watches the position', async () => {
  browserWith('granted');
  const { location } = freshPage();
  const current = location.currentPosition();
  geolocation.asked[0]!.resolve(fix(19.45, -70.69));
  expect(await current).toEqual({ latitude: 19.45, longitude: -70.69 });
});

test('while the map watches the position, its newest fix is the current position at once', async () => {
  browserWith('granted');
  const { location, position } = freshPage();
  const seen: number[] = [];
  const stop = position.watchBrowserPosition((each) => seen.push(each.coords.latitude));
  geolocation.move(18.5, -69.9);
  geolocation.move(18.6, -69.8);

  expect(await location.currentPosition()).toEqual({ latitude: 18.6, longitude: -69.8 });
  // No request was made: the answer is the second fix, 18.6, kept by the running watch.
  expect(geolocation.asked).toHaveLength(0);
  expect(seen).toEqual([18.5, 18.6]);

  stop();
  expect(geolocation.watches.size).toBe(0);
  // Left unanswered on purpose: only the request counts. Once the watch has stopped, its last fix
  // no longer serves as the current position, so the browser is asked afresh.
  void location.currentPosition();
  expect(geolocation.asked).toHaveLength(1);
});

test('one watch serves every listener; a late listener gets the newest fix at once; the last one stops it', () => {
  browserWith('granted');
  const { position } = freshPage();
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = position.watchBrowserPosition(first);
  geolocation.move(18.5, -69.9);
  const stopSecond = position.watchBrowserPosition(second);

  expect(geolocation.watches.size).toBe(1);
  // No move follows the second subscription, so this call can only be the replay of the fix that
  // the first listener already had.
  expect(second).toHaveBeenCalledWith(fix(18.5, -69.9));
  stopFirst();
  expect(geolocation.watches.size).toBe(1);
  stopSecond();
  expect(geolocation.watches.size).toBe(0);
});

test('the position service is there exactly when the browser has geolocation', async () => {
  browserWith('granted');
  const { location } = freshPage();
  expect(await location.isServiceEnabled()).toBe(true);
  // Removed after the module has loaded, so the answer has to be looked up at each call and not
  // remembered from loading.
  delete (navigator as { geolocation?: unknown }).geolocation;
  expect(await location.isServiceEnabled()).toBe(false);
});
