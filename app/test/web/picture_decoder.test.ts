/*
 * Checks which addresses count as another host, how picture bytes are decoded, and how a picture
 * is shown straight from its address. The browser's part is played by a replaced HTMLImageElement
 * decode, which sets a size or refuses, and by object address functions that record what is still
 * held. The recorded set lets the tests prove that an address is given back on release and on
 * failure alike.
 */
import { decodePicture, isOtherHost, pictureOnPage } from '@/platform/picture_decoder';

// The test page lies at https://app.velmora.test (jest.config.js).
test.each([
  ['/images/noticias/1.jpg', false],
  ['https://app.velmora.test/images/sucursales/0001.jpg', false],
  ['https://fotos.example.org/1.jpg', true],
  ['http://app.velmora.test/images/1.jpg', true],
  ['https://app.velmora.test:8443/1.jpg', true],
  ['http://[nope', true],
])('%s lies on another host: %s', (url, other) => {
  // The whole origin is compared: the page's own name over http or at port 8443 is another host. A
  // bare path resolves against the page, and an address that cannot be parsed counts as another
  // host.
  expect(isOtherHost(url)).toBe(other);
});

/** What the browser makes of the pictures it is given: a size, or a picture it cannot decode. */
function browserDecodes(outcome: { width: number; height: number } | 'undecodable'): void {
  // Set on the prototype because the images are created inside the module, out of the test's
  // reach. It stays until replaced, so each test that decodes sets its own outcome first.
  Object.defineProperty(HTMLImageElement.prototype, 'decode', {
    configurable: true,
    value(this: HTMLImageElement) {
      if (outcome === 'undecodable') return Promise.reject(new DOMException('bad', 'EncodingError'));
      // Defined on the single image, hiding the prototype's getter, and only once decode is
      // called: a size read earlier would not be the picture's.
      Object.defineProperty(this, 'naturalWidth', { value: outcome.width });
      Object.defineProperty(this, 'naturalHeight', { value: outcome.height });
      return Promise.resolve();
    },
  });
}

let objectAddresses: Set<string>;

beforeEach(() => {
  objectAddresses = new Set();
  let next = 0;
  // Assigned anew before each test, so the numbering and the set of held addresses start empty.
  URL.createObjectURL = () => {
    const address = `blob:https://app.velmora.test/${next++}`;
    objectAddresses.add(address);
    return address;
  };
  // Deletes the address from the set, so whatever remains there has not been revoked.
  URL.revokeObjectURL = (address) => objectAddresses.delete(address);
});

test('decoded bytes give their size at an object address, kept until the picture is released', async () => {
  browserDecodes({ width: 640, height: 360 });
  const picture = await decodePicture(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }));

  expect(picture).toMatchObject({ width: 640, height: 360 });
  // Still held after decoding, as the source points to it: revoking it earlier would leave the
  // picture with an address that no longer loads.
  expect(objectAddresses.has((picture.source as { uri: string }).uri)).toBe(true);
  picture.release();
  expect(objectAddresses.size).toBe(0);
});

test('bytes that do not decode fail, and their object address is given back at once', async () => {
  browserDecodes('undecodable');
  await expect(decodePicture(new Blob([new Uint8Array([0])]))).rejects.toThrow();
  // The caller gets no picture to release here, so the decoder itself has to revoke the address.
  expect(objectAddresses.size).toBe(0);
});

describe('a picture of a host without CORS headers, shown the way the page shows any image', () => {
  const url = 'https://fotos.example.org/sucursal.jpg';

  test('gives its size at its own address', async () => {
    browserDecodes({ width: 300, height: 200 });
    const picture = await pictureOnPage(url, new AbortController().signal);
    expect(picture).toMatchObject({ source: { uri: url }, width: 300, height: 200 });
  });

  test('that does not load is undefined', async () => {
    browserDecodes('undecodable');
    // A failed load resolves to undefined, unlike decodePicture above, which rejects.
    expect(await pictureOnPage(url, new AbortController().signal)).toBeUndefined();
  });

  test('is no longer fetched once abandoned', async () => {
    let image: HTMLImageElement | undefined;
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        image = this;
        // Never settles, which keeps the picture loading while the test abandons it.
        return new Promise(() => undefined);
      },
    });
    const abandon = new AbortController();
    void pictureOnPage(url, abandon.signal);
    // Read without awaiting anything, so the address must be set and decode called within the call
    // itself.
    expect(image?.getAttribute('src')).toBe(url);
    abandon.abort();
    // Taking src away is what makes the browser drop the load; aborting the signal alone would not
    // touch an image element.
    expect(image?.hasAttribute('src')).toBe(false);
  });
});
