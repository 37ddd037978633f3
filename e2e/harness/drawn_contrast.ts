import type { Locator } from 'playwright-core';

/**
 * Runs in the page on one element: the contrast ratio (WCAG 2) of its text colour on the colour drawn
 * behind it, the backgrounds of it and its ancestors laid one over the other up to the first opaque one
 * (the page's white when none is). A text, since the test runner's compiler would add helpers to a
 * function that the page lacks.
 */
const measure = `(element) => {
  const channels = (colour) => {
    const parts = colour.match(/[\\d.]+/g).map(Number);
    return { rgb: parts.slice(0, 3), alpha: parts.length > 3 ? parts[3] : 1 };
  };
  const layers = [];
  for (let node = element; node !== null; node = node.parentElement) {
    const layer = channels(getComputedStyle(node).backgroundColor);
    if (layer.alpha > 0) layers.push(layer);
    if (layer.alpha >= 1) break;
  }
  let ground = [255, 255, 255];
  for (const layer of layers.reverse()) {
    ground = ground.map((under, index) => layer.rgb[index] * layer.alpha + under * (1 - layer.alpha));
  }
  const text = channels(getComputedStyle(element).color);
  const drawn = ground.map((under, index) => text.rgb[index] * text.alpha + under * (1 - text.alpha));
  const luminance = (rgb) => {
    const [red, green, blue] = rgb.map((channel) => {
      const value = channel / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  const [high, low] = [luminance(drawn), luminance(ground)].sort((a, b) => b - a);
  return (high + 0.05) / (low + 0.05);
}`;

/** The contrast of the element's text on what the page draws behind it, as WCAG 2 measures it. */
export async function drawnContrast(element: Locator): Promise<number> {
  const measured = await element.page().evaluateHandle<(node: Element) => number>(measure);
  try {
    return await element.evaluate((node, ratio) => ratio(node), measured);
  } finally {
    await measured.dispose();
  }
}
