// A browser's document (jsdom) with what jsdom lacks and a browser has, taken from Node: WebCrypto's
// subtle half, structured cloning (which IndexedDB needs to keep a CryptoKey), the text codecs and
// URL.canParse.
const { TestEnvironment } = require('jest-environment-jsdom');
const { webcrypto } = require('node:crypto');

module.exports = class extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, 'crypto', { value: webcrypto, configurable: true });
    this.global.structuredClone = structuredClone;
    this.global.TextEncoder = TextEncoder;
    this.global.TextDecoder = TextDecoder;
    this.global.URL.canParse ??= (url, base) => URL.canParse(url, base);
  }
};
