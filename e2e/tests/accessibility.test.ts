import { axeRecorder } from '../harness/axe';
import { journeyIn } from '../harness/journey';
import { tourLegs } from '../harness/screen_tour';

// The service's CSP rightly refuses the injected checker; the test context lets it in.
for (const leg of tourLegs) {
  journeyIn(`axe finds nothing serious: ${leg.name}`, { bypassCSP: true }, async ({ page, stack }) => {
    const axe = axeRecorder(page);
    await leg.walk(page, stack, (where) => axe.check(where));
    axe.assertClean();
  });
}
