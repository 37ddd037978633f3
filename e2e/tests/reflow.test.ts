import type { BrowserContext, BrowserContextOptions } from 'playwright-core';

import { journey } from '../harness/journey';
import { reflowRecorder, wideTextSpacing } from '../harness/reflow';
import { tourLegs } from '../harness/screen_tour';
import { narrow320, zoomed200 } from '../harness/windows';

/**
 * A narrow phone, a 412 px phone with the browser's zoom at 200 %, and the narrow phone with the wider
 * spacing of text that a reader may set (WCAG 1.4.12). Reduced motion lets every screen take its
 * place at once.
 */
const windows: {
  name: string;
  context: BrowserContextOptions;
  prepare?: (context: BrowserContext) => Promise<void>;
}[] = [
  { name: '320 px', context: narrow320 },
  { name: '200 % zoom', context: zoomed200 },
  { name: '320 px with wide text spacing', context: narrow320, prepare: wideTextSpacing },
];

for (const { name, context, prepare } of windows) {
  for (const leg of tourLegs) {
    journey(
      `every screen fits ${name}, nothing cut or split: ${leg.name}`,
      async ({ page, context: browserContext, stack }) => {
        await prepare?.(browserContext);
        await page.reload();
        const reflow = reflowRecorder(page);
        await leg.walk(page, stack, (where) => reflow.check(where));
        reflow.assertClean();
      },
      { context: { ...context, reducedMotion: 'reduce' } },
    );
  }
}
