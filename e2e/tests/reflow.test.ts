import { journeyIn } from '../harness/journey';
import { reflowRecorder } from '../harness/reflow';
import { tourLegs } from '../harness/screen_tour';

/** A narrow phone, and a 412 px phone with the browser's zoom at 200 %. */
const windows = [
  { name: '320 px', viewport: { width: 320, height: 640 } },
  { name: '200 % zoom', viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 },
];

for (const { name, ...window } of windows) {
  for (const leg of tourLegs) {
    journeyIn(
      `every screen fits ${name} without sideways scrolling: ${leg.name}`,
      window,
      async ({ page, stack }) => {
        const reflow = reflowRecorder(page);
        await leg.walk(page, stack, (where) => reflow.check(where));
        reflow.assertClean();
      },
    );
  }
}
