import type { BrowserContextOptions } from 'playwright-core';

import { journey } from '../harness/journey';
import { reflowRecorder } from '../harness/reflow';
import { tourLegs } from '../harness/screen_tour';

/**
 * A narrow phone, and a 412 px phone with the browser's zoom at 200 %. Reduced motion lets every screen
 * take its place at once.
 */
const windows: { name: string; context: BrowserContextOptions }[] = [
  { name: '320 px', context: { viewport: { width: 320, height: 640 }, reducedMotion: 'reduce' } },
  {
    name: '200 % zoom',
    context: { viewport: { width: 206, height: 457 }, deviceScaleFactor: 2, reducedMotion: 'reduce' },
  },
];

for (const { name, context } of windows) {
  for (const leg of tourLegs) {
    journey(
      `every screen fits ${name} without sideways scrolling: ${leg.name}`,
      async ({ page, stack }) => {
        const reflow = reflowRecorder(page);
        await leg.walk(page, stack, (where) => reflow.check(where));
        reflow.assertClean();
      },
      { context },
    );
  }
}
