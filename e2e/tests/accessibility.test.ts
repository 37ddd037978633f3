import { axeRecorder } from '../harness/axe';
import { journey } from '../harness/journey';
import { tourLegs } from '../harness/screen_tour';

// The service's CSP rightly refuses the injected checker; the test context lets it in. Reduced motion
// lets every screen take its place at once.
for (const leg of tourLegs) {
  journey(
    `axe finds nothing serious: ${leg.name}`,
    async ({ page, stack }) => {
      const axe = axeRecorder(page);
      await leg.walk(page, stack, (where) => axe.check(where));
      axe.assertClean();
    },
    { context: { bypassCSP: true, reducedMotion: 'reduce' } },
  );
}
