/*
 * Drives the app with its service worker on through losing and regaining the connection, and
 * checks what a browser needs to install it. Both connection journeys start from one helper that
 * signs in, goes offline and reloads; it hands back a post title, whose card must then appear as
 * proof that the loads resumed. They differ in how the network returns: to the whole browser
 * context at once, or to the page first. The install journey compares the served page, manifest
 * and icon files with fixed expectations, then asks Chromium for its own verdict.
 */
import assert from 'node:assert/strict';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey, type Journey } from '../harness/journey';
import { OFFLINE } from '../harness/offline_bars';
import { gone, postCard, pressable, shown, signIn, text } from '../harness/screens';
import { shellKept } from '../harness/service_worker';

type Post = { blogTitle: string };

/** The width and height a PNG file says it has. */
function pngSize(body: Buffer): { width: number; height: number } {
  // A PNG starts with one non-text byte and then these three letters; the end index 4 is
  // exclusive.
  assert.equal(body.toString('latin1', 1, 4), 'PNG');
  // The IHDR chunk comes first: 8 bytes of signature, 4 of length and 4 of chunk type put the
  // width at byte 16 and the height at byte 20, both big-endian.
  return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
}

/**
 * Signs a new customer in, lets the service worker keep the app shell, then reloads without a connection
 * and checks the root screen that opens; answers the title of the newest post, which cannot have come.
 */
async function reloadedOffline({ page, context, stack }: Journey): Promise<string> {
  const customer = newCustomer('Yokasta');
  await createAccount(stack.baseUrl, customer);
  // This fetch runs in the test process, not in the page, so the title is known before the
  // connection is cut.
  const posts = (await (await fetch(`${stack.baseUrl}/data/blogs`)).json()) as Post[];
  await signIn(page, customer);
  // Must come before going offline: the reload below has no network to get the shell from.
  await shellKept(page);

  await context.setOffline(true);
  await page.reload();
  await shown(text(page, OFFLINE));
  await shown(text(page, customer.name));
  await shown(pressable(page, 'Inicio'));
  const newest = posts[0]?.blogTitle ?? '';
  // count() looks once without waiting, so the waits above are what give the zero its meaning: the
  // root screen has already been drawn.
  assert.equal(await text(page, newest).count(), 0, 'no post could have come without a connection');
  return newest;
}

journey(
  'signed in, a reload without a connection opens the app on its root screen with the offline bar; back online the loads complete',
  async (context) => {
    const newest = await reloadedOffline(context);
    await context.context.setOffline(false);
    await gone(text(context.page, OFFLINE));
    await shown(postCard(context.page, newest));
  },
  { serviceWorker: true },
);

journey(
  'a connection that reaches the page before its service worker: the loads it could not carry are tried again',
  async (context) => {
    const { page } = context;
    const newest = await reloadedOffline(context);
    // The page hears that the network is back while the worker that carries its requests is still cut off.
    const pageOnly = await context.context.newCDPSession(page);
    // The session is attached to the page alone, so the context's offline setting still holds for
    // the worker; -1 means no throttling.
    await pageOnly.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    // Once the bar is gone the page believes it is online, and only then does the worker get its
    // network back.
    await gone(text(page, OFFLINE));
    await context.context.setOffline(false);
    await shown(postCard(page, newest));
  },
  { serviceWorker: true },
);

journey(
  'the app can be installed: a Spanish manifest with the brand colours and icons, and no installability error',
  async ({ page, context }) => {
    const index = await page.content();
    assert.match(index, /<link rel="manifest" href="\/manifest.webmanifest"/);
    assert.match(index, /<link rel="apple-touch-icon" href="\/icons\/apple-touch-icon.png"/);
    assert.match(index, /<meta name="description" content="[^"]{40,}"/);
    assert.doesNotMatch(index, /httpEquiv/i);

    const answer = await context.request.get('/manifest.webmanifest');
    assert.match(answer.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await answer.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.deepEqual(
      {
        lang: manifest.lang,
        start_url: manifest.start_url,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        lang: 'es',
        start_url: '/',
        display: 'standalone',
        theme_color: '#B30000',
        background_color: '#B30000',
      },
    );
    assert.equal(manifest.name, 'Velmora');
    assert.equal(manifest.short_name, 'Velmora');
    for (const [size, purpose] of [
      [192, 'any'],
      [512, 'any'],
      [512, 'maskable'],
    ] as const) {
      // Size alone would not do, as 512 is wanted once for each of two purposes.
      const icon = manifest.icons.find(
        (entry) => entry.sizes === `${size}x${size}` && entry.purpose === purpose,
      );
      assert.ok(icon, `an icon of ${size} px for ${purpose}`);
      const file = await context.request.get(icon.src);
      assert.equal(file.headers()['content-type'], 'image/png');
      // Compares the file's real pixels with the manifest's claim: the 192x192 entry must hold an
      // image 192 wide and 192 high.
      assert.deepEqual(pngSize(await file.body()), { width: size, height: size });
    }

    await shellKept(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test's browser context is an incognito-like profile, which Chromium names among the errors.
    const errors = installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
    assert.deepEqual(errors, []);
  },
  { serviceWorker: true },
);
