import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { isHydrationMismatch, journey } from '../harness/journey';
import { field, pressable, shown, signIn, text } from '../harness/screens';

/** The app's own script (not the bundler's runtime or the shared chunk): the one that draws the app. */
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

/** Holds the app's script back until `release`: the page shows what it has without it. */
async function holdAppScript(page: Page): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route: Route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** Whether the app's script has drawn or taken over the page: it names the screen in the title. */
async function appRunning(page: Page, title: string): Promise<void> {
  await page.waitForFunction((wanted) => document.title === wanted, title);
}

/** Counts, from before the page's first paint, every moment the sign-in form was in the page. */
async function watchSignInForm(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = { count: 0 };
    (window as unknown as { signInFormSeen: typeof seen }).signInFormSeen = seen;
    new MutationObserver(() => {
      if (document.querySelector('input[aria-label="Email"]') !== null) seen.count += 1;
    }).observe(document, { subtree: true, childList: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { signInFormSeen: { count: number } }).signInFormSeen.count);
}

journey(
  'the sign-in screen is drawn before the script runs, and what is typed then is signed in with',
  async ({ page, stack }) => {
    const customer = newCustomer('Dulce');
    await createAccount(stack.baseUrl, customer);
    const script = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });

    await shown(text(page, 'Inicia sesión'));
    for (const name of ['Iniciar sesión', 'Escanear código', 'Recuperar contraseña', 'Regístrate'])
      await shown(pressable(page, name));
    const logoShown = await page
      .locator('[aria-label="Velmora"] img')
      .evaluate((logo: HTMLImageElement) => logo.complete && logo.naturalWidth > 0);
    assert.ok(logoShown, 'the drawn logo is shown');
    const labelsShown = await page
      .getByTestId('outlined-field-label')
      .evaluateAll((labels) =>
        labels.map((label) => `${label.textContent}: ${getComputedStyle(label).opacity}`),
      );
    assert.deepEqual(labelsShown, ['Email: 1', 'Contraseña: 1'], 'the drawn fields show their labels');
    assert.equal(await page.title(), 'Velmora', 'the app has not run yet');

    await field(page, 'Email').fill(customer.email);
    await field(page, 'Contraseña').fill(customer.password);
    script.release();
    await appRunning(page, 'Iniciar sesión · Velmora');

    assert.equal(await field(page, 'Email').inputValue(), customer.email);
    assert.equal(await field(page, 'Contraseña').inputValue(), customer.password);
    // The password field still has the focus, now known to the app: the return key signs in.
    await page.keyboard.press('Enter');
    await shown(text(page, customer.name));
  },
);

// How the text reaches a field: a phone's keyboard puts in a word or a suggestion without a key (the
// text alone, as a paste does too); a hardware keyboard sends key after key.
for (const [way, put] of [
  ['put in as words', (page: Page, bit: string) => page.keyboard.insertText(bit)],
  ['typed key after key', (page: Page, bit: string) => page.keyboard.type(bit)],
] as const) {
  journey(
    `text ${way} while the script takes the drawn screen over ends in the live fields and signs in`,
    async ({ page, context, stack }) => {
      const customer = newCustomer('Yokasta');
      await createAccount(stack.baseUrl, customer);
      const script = await holdAppScript(page);
      // A slow phone: the script's evaluation and React's take-over last long enough to type through.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.goto('/', { waitUntil: 'commit' });

      const half = Math.floor(customer.email.length / 2);
      await field(page, 'Email').click();
      for (const bit of customer.email.slice(0, half)) await put(page, bit);
      assert.equal(await page.title(), 'Velmora', 'the app has not run yet');
      script.release();
      // Bit by bit while the script arrives, runs and takes the screen over, and after it has.
      for (const bit of customer.email.slice(half)) await put(page, bit);
      await field(page, 'Contraseña').click();
      for (const bit of customer.password) await put(page, bit);
      await appRunning(page, 'Iniciar sesión · Velmora');

      assert.equal(await field(page, 'Email').inputValue(), customer.email);
      const password = field(page, 'Contraseña');
      assert.equal(await password.inputValue(), customer.password);
      const caret = await password.evaluate((input: HTMLInputElement) => [
        document.activeElement === input,
        input.selectionStart === input.value.length,
      ]);
      assert.deepEqual(caret, [true, true], 'the focus and the caret stay at the end of the password');
      // The app knows the texts and the focus: the return key signs in with them.
      await page.keyboard.press('Enter');
      await shown(text(page, customer.name));
    },
  );
}

journey(
  'a tap on the drawn screen before the script runs is pressed once the app owns it',
  async ({ page }) => {
    const script = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await pressable(page, 'Regístrate').click();
    assert.equal(await page.title(), 'Velmora', 'the app has not run yet');
    script.release();
    await shown(field(page, 'Nombre'));
    await shown(text(page, '¿Ya tienes una cuenta?'));
  },
);

for (const [name, context] of [
  ['dark, 320 px wide', { colorScheme: 'dark', viewport: { width: 320, height: 720 } }],
  ['at 200 % of a 412 px phone', { viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 }],
] as const) {
  journey(
    `the drawn sign-in screen is taken over without a difference, ${name}`,
    async ({ page }) => {
      const script = await holdAppScript(page);
      await page.goto('/iniciar-sesion', { waitUntil: 'commit' });
      await shown(text(page, 'Inicia sesión'));
      const drawn = await page.locator('#root').innerHTML();
      script.release();
      await appRunning(page, 'Iniciar sesión · Velmora');
      assert.ok(drawn.includes('Inicia sesión'));
      // The journey fails on any report of a difference; the screen works as drawn.
      await pressable(page, 'Regístrate').click();
      await shown(field(page, 'Nombre'));
    },
    { context },
  );
}

journey(
  'a stored session never shows the sign-in form on a reload, before or after the script',
  async ({ page, stack }) => {
    const customer = newCustomer('Maireni');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);

    const formSeen = await watchSignInForm(page);
    const script = await holdAppScript(page);
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => document.getElementById('root') !== null);
    await page.waitForTimeout(300);
    assert.equal(await page.locator('#root').innerHTML(), '', 'nothing is drawn for a returning customer');
    script.release();
    await shown(text(page, customer.name));
    assert.equal(await formSeen(), 0, 'the sign-in form never entered the page');
  },
);

/** The sign-in screen's pictures, in any of their widths: which one an address is, or undefined. */
const brandPicture = (address: string) =>
  /\/(logo|background)-\d+\.[0-9a-f]+\.webp$/.exec(new URL(address).pathname)?.[1];

/** The brand pictures the page has fetched so far, each with what asked for it (a preload is a link). */
async function brandPicturesFetched(page: Page): Promise<string[]> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => [entry.name, (entry as PerformanceResourceTiming).initiatorType] as const),
  );
  return entries.flatMap(([address, by]) => {
    const picture = brandPicture(address);
    return picture === undefined ? [] : [`${picture} by ${by}`];
  });
}

journey(
  'the sign-in screen’s pictures are preloaded on a first visit, and a returning customer’s load asks for neither before the home shows',
  async ({ page, context, stack }) => {
    // The journey's page opened the sign-in address on a first visit.
    assert.deepEqual(
      (await brandPicturesFetched(page)).sort(),
      ['background by link', 'logo by link'],
      'the first visit preloads both',
    );

    const customer = newCustomer('Arisleyda');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    const asked: string[] = [];
    page.on('request', (request) => {
      const picture = brandPicture(request.url());
      if (picture !== undefined) asked.push(picture);
    });
    await page.reload();
    await shown(text(page, customer.name));
    assert.deepEqual(asked, [], 'the returning customer’s load asks for no sign-in picture');
    assert.deepEqual(await brandPicturesFetched(page), []);
  },
);

// Another screen of the address, or the sign-in screen under it: the app draws it once it runs.
for (const [path, wanted] of [
  ['/recuperar-cuenta', 'Recuperar contraseña'],
  ['/acerca', 'Inicia sesión'],
] as const) {
  journey(`${path} is not drawn before the script: the app draws it`, async ({ page }) => {
    const script = await holdAppScript(page);
    await page.goto(path, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.getElementById('root') !== null);
    await page.waitForTimeout(300);
    assert.equal(await page.locator('#root').innerHTML(), '', 'nothing is drawn at another address');
    script.release();
    await shown(text(page, wanted).filter({ visible: true }));
    await field(page, 'Email').fill('otra@velmora.com.do');
    assert.equal(await field(page, 'Email').inputValue(), 'otra@velmora.com.do');
  });
}

journey('a drawn screen that the app would draw otherwise is reported', async ({ browser, stack }) => {
  const context = await browser.newContext({ baseURL: stack.baseUrl, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const reports: string[] = [];
    page.on('pageerror', (error) => reports.push(error.message));
    page.on('console', (message) => reports.push(message.text()));
    // The page as a build that drifted from the screen would send it.
    await page.route('/', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replaceAll('>Inicia sesión<', '>Entrar<');
      await route.fulfill({ response: answer, body });
    });
    await page.goto('/');
    await shown(text(page, 'Inicia sesión'));
    assert.ok(reports.some(isHydrationMismatch), `no report of the difference in: ${reports.join(' | ')}`);
  } finally {
    await context.close();
  }
});
