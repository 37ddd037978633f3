import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { axeFindings, isBlocking, type AxeFinding } from '../harness/axe';
import { phoneContext } from '../harness/browser_context';
import { journey } from '../harness/journey';
import { field, openTab, pressable, shown, signIn, text } from '../harness/screens';

/** The colour behind a point of the page: the first element under it, or above it, with a background. */
function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([left, top]) => {
      let element = document.elementFromPoint(left ?? 0, top ?? 0);
      while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)') {
        element = element.parentElement;
      }
      return element ? getComputedStyle(element).backgroundColor : 'none';
    },
    [x, y],
  );
}

const darkSurface = 'rgb(28, 27, 31)';

/**
 * The colours the page draws with, as one text; kept as the page's own function, given as text since a
 * function would reach the page with the test runner's helpers in it.
 */
const colourWatch = `
  window.drawnColours ??= () =>
    [...document.querySelectorAll('body *')]
      .map((element) => getComputedStyle(element).color + '/' + getComputedStyle(element).backgroundColor)
      .join(';');
  window.coloursBefore = window.drawnColours();
`;

/**
 * Switches the system's scheme and waits until the page has followed it: its colours have changed and
 * stay the same from one frame to the next (nothing is still fading from one scheme to the other).
 */
async function inScheme(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await page.evaluate(colourWatch);
  await page.emulateMedia({ colorScheme });
  await page.waitForFunction(`(async () => {
    const first = window.drawnColours();
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    return first !== window.coloursBefore && window.drawnColours() === first;
  })()`);
}

const described = (scheme: string) => (finding: AxeFinding) =>
  `${finding.id} (${finding.impact}) in the ${scheme} scheme: ${finding.targets.join(', ')}`;

/**
 * axe on the screen shown, in the dark scheme and then, on the same screen, in the light one. The dark
 * theme must break nothing the light one does not (the accessibility journeys hold the light one to
 * every rule), and no colour may lack contrast in either.
 */
function themeChecker(page: Page) {
  const report: string[] = [];
  return {
    async check(where: string): Promise<void> {
      const dark = (await axeFindings(page)).filter(isBlocking);
      await inScheme(page, 'light');
      const light = (await axeFindings(page)).filter(isBlocking);
      await inScheme(page, 'dark');
      const lightRules = new Set(light.map((finding) => finding.id));
      const broken = [
        ...dark
          .filter((finding) => !lightRules.has(finding.id) || finding.id === 'color-contrast')
          .map(described('dark')),
        ...light.filter((finding) => finding.id === 'color-contrast').map(described('light')),
      ];
      if (broken.length > 0) report.push(`on ${where}:\n  ${broken.join('\n  ')}`);
    },
    assertClean(): void {
      assert.deepEqual(report, [], report.join('\n'));
    },
  };
}
const lightSurface = 'rgb(255, 255, 255)';

journey(
  'under prefers-color-scheme: dark the screens have dark surfaces, and axe finds nothing the light theme has not',
  async ({ browser, stack }) => {
    // The service's CSP rightly refuses the injected checker; this context lets it in.
    const context = await browser.newContext({
      ...phoneContext,
      baseURL: stack.baseUrl,
      colorScheme: 'dark',
      bypassCSP: true,
      serviceWorkers: 'block',
    });
    context.setDefaultTimeout(15_000);
    try {
      await context.grantPermissions(['geolocation'], { origin: stack.baseUrl });
      await context.setGeolocation({ latitude: 18.4729, longitude: -69.8846 });
      const page = await context.newPage();
      const axe = themeChecker(page);
      await page.goto('/');
      await shown(pressable(page, 'Iniciar sesión'));
      await axe.check('the sign-in screen');

      const customer = newCustomer('Dulce');
      await createAccount(stack.baseUrl, customer);
      await signIn(page, customer);
      await shown(text(page, 'Noticias recientes'));
      assert.equal(await backgroundAt(page, 200, 700), darkSurface);
      await axe.check('the home tab');

      await pressable(page, 'Consulta de Envío').click();
      await field(page, 'Numero de envío').fill('7401259120');
      await field(page, 'Nombre de quien recibe').fill('María');
      await field(page, 'Apellido de quien recibe').fill('Peña');
      await pressable(page, 'Consultar estatus de envío').click();
      await shown(text(page, 'Para retirar su envío'));
      await axe.check('a tracking result with what to bring');
      await pressable(page, 'Nueva consulta').click();
      await shown(text(page, 'Consultas recientes'));
      await axe.check('the tracking form with a recent look-up');
      await pressable(page, 'Cerrar').click();

      await openTab(page, 'Sucursales');
      await pressable(page, 'Lista').click();
      await shown(page.getByRole('heading', { name: 'Sucursales cercanas' }));
      await axe.check('the agencies list');

      await openTab(page, 'Noticias');
      const [post] = (await (await fetch(`${stack.baseUrl}/data/blogs`)).json()) as { blogTitle: string }[];
      await pressable(page, post?.blogTitle ?? '')
        .filter({ visible: true })
        .click();
      await shown(pressable(page, 'Compartir'));
      await axe.check('a post');
      await pressable(page, 'Volver').click();

      await openTab(page, 'Perfil');
      await shown(pressable(page, 'Cerrar sesión'));
      await axe.check('the profile tab');
      axe.assertClean();

      // The app follows the system's setting while it runs.
      await page.emulateMedia({ colorScheme: 'light' });
      await page.waitForFunction(
        ([surface]) => {
          const tabBar = document.querySelector('[role="tablist"]');
          return tabBar !== null && getComputedStyle(tabBar).backgroundColor === surface;
        },
        [lightSurface],
      );
    } finally {
      await context.close();
    }
  },
);
