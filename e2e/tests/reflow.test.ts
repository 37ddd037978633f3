import type { BrowserContext, BrowserContextOptions } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { reflowRecorder, wideTextSpacing } from '../harness/reflow';
import { tourLegs, type TourLeg } from '../harness/screen_tour';
import { openTab, pressable, shown, signIn } from '../harness/screens';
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

/** The agencies as a list, with the card that asks for the position. */
const agenciesList: TourLeg = {
  name: 'the agencies list',
  async walk(page, stack, check) {
    const customer = newCustomer('Florinda');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    await openTab(page, 'Sucursales');
    await pressable(page, 'Lista').click();
    await shown(pressable(page, 'Activar ubicación'));
    await check('lista de sucursales');
  },
};

for (const { name, context, prepare } of windows) {
  for (const leg of [...tourLegs, agenciesList]) {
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
