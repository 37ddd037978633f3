import { engineChecks, keyboardChecks } from '../harness/accessibility_checks';
import { journey } from '../harness/journey';
import { tourLegs } from '../harness/screen_tour';

// The service's CSP rightly refuses the injected checkers; the test context lets them in. Reduced motion
// lets every screen take its place at once. Each leg is walked in both colour schemes.
for (const colorScheme of ['light', 'dark'] as const) {
  for (const leg of tourLegs) {
    journey(
      `axe and Equal Access find nothing, ${colorScheme} scheme: ${leg.name}`,
      async ({ page, stack }) => {
        const engines = engineChecks(page);
        await leg.walk(page, stack, engines.check);
        engines.assertClean();
      },
      { context: { bypassCSP: true, reducedMotion: 'reduce', colorScheme } },
    );
  }
}

for (const leg of tourLegs) {
  journey(
    `every Tab stop is a visible, named control: ${leg.name}`,
    async ({ page, stack }) => {
      const keyboard = keyboardChecks(page);
      await leg.walk(page, stack, keyboard.check);
      keyboard.assertClean();
    },
    { context: { reducedMotion: 'reduce' } },
  );
}
