import { journey } from '../harness/journey';
import { reflowRecorder } from '../harness/reflow';
import { tourLegs } from '../harness/screen_tour';

/** A narrow phone, and a 412 px phone with the browser's zoom at 200 %. */
const windows = [
  { name: '320 px', context: { viewport: { width: 320, height: 640 } } },
  { name: '200 % zoom', context: { viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 } },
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
