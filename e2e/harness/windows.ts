import type { BrowserContextOptions } from 'playwright-core';

/** A narrow phone: the 320 CSS px that content must reflow into without scrolling sideways. */
export const narrow320: BrowserContextOptions = { viewport: { width: 320, height: 640 } };

/**
 * A 412×915 phone with the browser's zoom at 200 % (or a phone's largest display size with large text):
 * half the CSS pixels, each drawn with two device pixels.
 */
export const zoomed200: BrowserContextOptions = {
  viewport: { width: 206, height: 457 },
  deviceScaleFactor: 2,
};
