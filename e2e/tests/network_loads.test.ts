/*
 * Counts the requests the app sends as it starts, while the connection is lost, missing or sound,
 * and checks that the screens still fill. Each journey registers its own customer and reads the
 * newest title from the service, so what it expects follows the data of the running stack. The
 * recorder or the hold goes in just before the step to be measured: set earlier it would count the
 * preparation, set later it would miss the first requests. The two journeys that go offline end in
 * the same shared check of both tabs.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer, type Customer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { OFFLINE } from '../harness/offline_bars';
import { publishedRates } from '../harness/rates';
import {
  field,
  gone,
  openTab,
  postCard,
  pressable,
  shown,
  signIn,
  signInThroughScreen,
  text,
} from '../harness/screens';
import { holdFirstRequests, serviceRequestsOf, until } from '../harness/service_requests';
import { shellKept } from '../harness/service_worker';

const PENDING_UNKNOWN = 'No pudimos consultar sus envíos.';
const NOTHING_PENDING = 'No tiene envíos pendientes';

type Post = { blogTitle: string };

/**
 * Takes the head of the list, which the service sends newest first. An empty list gives an empty
 * title instead of throwing.
 */
async function newestPost(baseUrl: string): Promise<string> {
  const posts = (await (await fetch(`${baseUrl}/data/blogs`)).json()) as Post[];
  return posts[0]?.blogTitle ?? '';
}

/** What the home tab and the agencies tab show once every load has come: the rates, the news, the agencies. */
async function everythingLoaded(page: Page, customer: Customer, databaseFile: string, newest: string) {
  await shown(text(page, customer.name));
  // The rate is looked for with two decimals, so a stored 58.5 must be on the screen as 58.50.
  await shown(text(page, publishedRates(databaseFile).usd.toFixed(2)));
  await shown(text(page, NOTHING_PENDING));
  await shown(postCard(page, newest));
  await openTab(page, 'Sucursales');
  await pressable(page, 'Buscar').click();
  await field(page, 'Buscar sucursales').fill('santiago');
  await pressable(page, 'Velmora Santiago Centro').click();
  await shown(page.getByRole('heading', { name: 'Velmora Santiago Centro' }));
}

journey(
  'first requests for the agencies, the rates and the record that never answer hold nothing back: offline and online again, new ones leave and everything loads',
  async ({ page, context, stack }) => {
    const customer = newCustomer('Ramona');
    await createAccount(stack.baseUrl, customer);
    const newest = await newestPost(stack.baseUrl);
    const held = ['/data/agencias', '/data/rates', '/data/authenticate'];
    // Set before the sign-in, so that the very first request for each path is the one caught.
    const sent = await holdFirstRequests(page, held);

    await signInThroughScreen(page, customer.email, customer.password);
    await shown(pressable(page, 'Inicio'));
    // The network may only go once these requests are in flight; cut earlier, the journey would
    // test a plain offline start instead.
    await until(
      () => sent.get('/data/rates') === 1 && sent.get('/data/authenticate') === 1,
      'the first requests for the rates and the record have left',
    );
    assert.equal(await text(page, customer.name).count(), 0, 'the record cannot have come');

    await context.setOffline(true);
    await shown(text(page, OFFLINE));
    await context.setOffline(false);
    await gone(text(page, OFFLINE));

    await everythingLoaded(page, customer, stack.databaseFile, newest);
    // Two for each path: the one left hanging and the one that was answered. A 1 would mean that
    // no new request left, a 3 that the app asked once too often.
    assert.deepEqual(
      held.map((path) => sent.get(path)),
      [2, 2, 2],
    );
  },
);

journey(
  'started without a network five times in a row the app sends nothing and shows the offline bar; back online, the loads complete',
  async ({ page, context, stack }) => {
    const customer = newCustomer('Yokasta');
    await createAccount(stack.baseUrl, customer);
    const newest = await newestPost(stack.baseUrl);
    await signIn(page, customer);
    // The reloads below have no network, so the page itself must come from the service worker.
    // This has to be settled while the app is still online.
    await shellKept(page);

    const sent = serviceRequestsOf(context);
    await context.setOffline(true);
    for (let start = 1; start <= 5; start += 1) {
      await page.reload();
      await shown(text(page, OFFLINE));
      await shown(text(page, customer.name));
      // The pending panel asks last of all the start's loads; it says it could not ask.
      await shown(text(page, PENDING_UNKNOWN));
      await page.waitForLoadState('networkidle');
      // `splice(0)` hands over the list and empties it, so each start is judged on its own
      // requests.
      assert.deepEqual(sent.splice(0), [], `start ${start} sent nothing`);
    }

    await context.setOffline(false);
    await gone(text(page, OFFLINE));
    await everythingLoaded(page, customer, stack.databaseFile, newest);
  },
  { serviceWorker: true },
);

journey(
  'a start with a stored session asks once for each datum: the news, the rates, the agencies, the record and the pending query',
  async ({ page, context, stack }) => {
    const customer = newCustomer('Altagracia');
    await createAccount(stack.baseUrl, customer);
    const newest = await newestPost(stack.baseUrl);
    await signIn(page, customer);

    const sent = serviceRequestsOf(context);
    await page.reload();
    await shown(text(page, NOTHING_PENDING));
    await shown(postCard(page, newest));
    await shown(text(page, publishedRates(stack.databaseFile).usd.toFixed(2)));
    await page.waitForLoadState('networkidle');
    const data = sent.filter((address) => address.startsWith('/data/'));
    // Query strings are cut off and the paths sorted, so the order of arrival does not matter, but
    // a datum asked for twice appears twice and fails the comparison.
    assert.deepEqual(data.map((address) => address.replace(/\?.*$/, '')).sort(), [
      '/data/agencias',
      '/data/authenticate',
      '/data/blogs',
      '/data/consultar/',
      '/data/rates',
    ]);
  },
);
