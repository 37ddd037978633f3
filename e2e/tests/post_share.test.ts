/*
 * Both journeys open the first news post as a new customer and press Compartir, once with the Web
 * Share API removed and once with it replaced by a recorder. The browser is altered by an init
 * script before openFirstPost runs, and the post that helper returns supplies the expected text.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { createAccount, newCustomer } from '../harness/accounts';
import { journey, type Journey } from '../harness/journey';
import { openTab, postCard, pressable, shown, signIn, text } from '../harness/screens';

type Post = { blogTitle: string; blogSource: string };

/**
 * Fails at once when the service has no posts. The address pattern needs a segment after
 * /noticias/, so the news tab itself does not end the wait.
 */
async function openFirstPost({ page, stack }: Journey): Promise<Post> {
  const [post] = (await (await fetch(`${stack.baseUrl}/data/blogs`)).json()) as Post[];
  assert.ok(post);
  const customer = newCustomer('Lourdes');
  await createAccount(stack.baseUrl, customer);
  await signIn(page, customer);
  await openTab(page, 'Noticias');
  await postCard(page, post.blogTitle).first().click();
  await page.waitForURL(/\/noticias\/[^/]+$/);
  return post;
}

const pageAddress = (page: Page) => new URL(page.url()).href;

journey(
  '"Compartir" copies the post’s address where the browser has no Web Share, and says "Enlace copiado"',
  async (visit) => {
    const { page, context, stack } = visit;
    await context.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
    // An init script runs only in documents loaded after it was added, so the open page has to
    // load again.
    await page.reload();
    const post = await openFirstPost(visit);

    await pressable(page, 'Compartir').click();
    await shown(text(page, 'Enlace copiado'));
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `Publicación original: ${post.blogSource}\n${pageAddress(page)}`,
    );
  },
);

journey('"Compartir" hands the title and the address to the Web Share API', async (visit) => {
  const { page, context } = visit;
  // Given as text: a function would reach the page with the test runner's own helpers in it.
  await context.addInitScript(`
    const shared = [];
    window.sharedThroughTheBrowser = shared;
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data) => { shared.push(data); },
    });
  `);
  await page.reload();
  const post = await openFirstPost(visit);

  await pressable(page, 'Compartir').click();
  // The click can return before the app has called share, so the recorder is polled until it holds
  // an entry.
  await page.waitForFunction(
    () => (window as unknown as { sharedThroughTheBrowser: unknown[] }).sharedThroughTheBrowser.length > 0,
  );
  const shared = await page.evaluate(
    () => (window as unknown as { sharedThroughTheBrowser: ShareData[] }).sharedThroughTheBrowser,
  );
  // Comparing the whole array also proves that one press shared exactly once.
  assert.deepEqual(shared, [
    { title: post.blogTitle, text: `Publicación original: ${post.blogSource}`, url: pageAddress(page) },
  ]);
  assert.equal(await text(page, 'Enlace copiado').count(), 0);
});
