/*
 * Follows one rate and one post through a visit online, a reload offline and the return of the
 * network. The online visit has to open both tabs first, so that there are answers to keep;
 * offline the same values must come back under a mark of their age, and online again the marks
 * must go while the values stay.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { OFFLINE } from '../harness/offline_bars';
import { gone, openTab, postCard, shown, signIn, text } from '../harness/screens';

type Post = { blogTitle: string };

/**
 * Matches a whole text such as "Tasas del 3 de marzo, 14:05": a day, a month in lower case and a
 * time.
 */
const ratesMark = (page: Page) => page.getByText(/^Tasas del \d{1,2} de [a-z]+, \d{2}:\d{2}$/);
const newsMark = (page: Page) => page.getByText(/^Sin conexión: noticias guardadas el \d{1,2} de [a-z]+$/);

journey(
  'an offline reload shows the last rates and posts with their age; back online the fresh ones take their place',
  async ({ page, context, stack }) => {
    const [newest] = (await (await fetch(`${stack.baseUrl}/data/blogs`)).json()) as Post[];
    assert.ok(newest);
    const customer = newCustomer('Yanelis');
    await createAccount(stack.baseUrl, customer);
    await signIn(page, customer);
    await openTab(page, 'Noticias');
    await shown(postCard(page, newest.blogTitle));
    await openTab(page, 'Inicio');
    // The figure as drawn, two decimals included, is looked for again after both changes of
    // connection.
    const dollar = (
      await page
        .getByTestId('rate-usd')
        .getByText(/^\d+\.\d{2}$/)
        .first()
        .innerText()
    ).trim();
    // `ready` resolves as soon as there is an active worker, which may still be activating, so the
    // state is checked too.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    );
    assert.equal(await ratesMark(page).count(), 0, 'fresh rates carry no mark');

    await context.setOffline(true);
    await page.reload();
    await shown(text(page, OFFLINE));
    await shown(ratesMark(page));
    await shown(text(page, dollar));
    await openTab(page, 'Noticias');
    await shown(newsMark(page));
    await shown(postCard(page, newest.blogTitle));
    // A kept post opens without a network.
    await postCard(page, newest.blogTitle).click();
    await shown(page.getByRole('heading', { name: newest.blogTitle }).filter({ visible: true }).first());
    await page.goBack();

    await context.setOffline(false);
    await gone(text(page, OFFLINE));
    await gone(newsMark(page));
    await shown(postCard(page, newest.blogTitle));
    await openTab(page, 'Inicio');
    await gone(ratesMark(page));
    await shown(text(page, dollar));
  },
  { serviceWorker: true },
);
