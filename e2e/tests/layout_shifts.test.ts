import assert from 'node:assert/strict';
import type { BrowserContextOptions, Page, Route } from 'playwright-core';

import { createAccount, demoCustomer, newCustomer, type Customer } from '../harness/accounts';
import { journey } from '../harness/journey';
import { publishedRates } from '../harness/rates';
import { postCard, signIn, shown, text } from '../harness/screens';
import { settled } from '../harness/settled';
import { until } from '../harness/service_requests';
import { narrow320 } from '../harness/windows';

/** The most that the home tab may move while its answers come in: a good Cumulative Layout Shift. */
const SHIFT_LIMIT = 0.1;

/** The answers the home tab waits for on a return: the rates, the posts and the pending query. */
const ANSWERS = ['/data/rates', '/data/blogs', '/data/consultar/'];

interface Shift {
  value: number;
  /** What moved (the start of its text) and how far down (up when negative). */
  moved: { what: string; down: number }[];
}

/** From the next load on, the page notes every layout shift with the texts of what moved. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    Object.assign(window, { layoutShifts: shifts });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      })[]) {
        const moved = entry.sources.map((source) => ({
          what: (source.node?.textContent ?? '').slice(0, 40),
          down: source.currentRect.y - source.previousRect.y,
        }));
        shifts.push({ value: entry.value, moved });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** Holds every request for the answers until `release`. */
async function holdAnswers(page: Page) {
  const held: Route[] = [];
  await page.route(
    (url) => ANSWERS.includes(url.pathname),
    (route) => {
      held.push(route);
    },
  );
  return {
    heldPaths: () => new Set(held.map((route) => new URL(route.request().url()).pathname)),
    release: async () => {
      await page.unroute(() => true);
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

async function newestPostTitle(baseUrl: string): Promise<string> {
  const posts = (await (await fetch(`${baseUrl}/data/blogs`)).json()) as { blogTitle: string }[];
  return posts[0]?.blogTitle ?? '';
}

/** Where the first task button stands in the page. */
async function taskButtonsTop(page: Page): Promise<number | undefined> {
  const box = await page.getByRole('button', { name: 'Escanear Código QR' }).boundingBox();
  return box?.y;
}

/** What moved down in one shift and up in another. */
function movedBothWays(shifts: Shift[]): string[] {
  const ways = new Map<string, Set<number>>();
  for (const { what, down } of shifts.flatMap((shift) => shift.moved)) {
    if (down !== 0) ways.set(what, (ways.get(what) ?? new Set()).add(Math.sign(down)));
  }
  return [...ways].filter(([, signs]) => signs.size > 1).map(([what]) => what);
}

const pendingTexts = { waiting: 'Envío disponible para entrega', nothing: 'No tiene envíos pendientes' };

/**
 * The pending card keeps the room of an answer whose text takes one line; at 320 px it takes two, and
 * the card grows by one line when it comes.
 */
const cases: {
  name: string;
  customer: 'demo' | 'new';
  context: BrowserContextOptions;
  answerOnOneLine: boolean;
}[] = [
  { name: 'with animations', customer: 'demo', context: {}, answerOnOneLine: true },
  {
    name: 'with reduced motion',
    customer: 'new',
    context: { reducedMotion: 'reduce' },
    answerOnOneLine: true,
  },
  { name: 'at 320 px', customer: 'new', context: narrow320, answerOnOneLine: false },
];

for (const { name, customer: who, context, answerOnOneLine } of cases) {
  journey(
    `a returning customer's home tab stays in place while the rates, the posts and the pending answer come in (${name})`,
    async ({ page, stack }) => {
      const customer: Customer =
        who === 'demo' ? demoCustomer(stack.demoPassword) : newCustomer('Altagracia');
      if (who === 'new') await createAccount(stack.baseUrl, customer);
      await signIn(page, customer);
      await watchShifts(page);
      const answers = await holdAnswers(page);

      await page.reload();
      await shown(text(page, customer.name));
      await until(() => answers.heldPaths().size === ANSWERS.length, 'the three answers have been asked for');
      await settled(page);
      const buttonsBefore = await taskButtonsTop(page);
      await answers.release();
      await shown(text(page, publishedRates(stack.databaseFile).usd.toFixed(2)));
      await shown(text(page, who === 'demo' ? pendingTexts.waiting : pendingTexts.nothing));
      await shown(postCard(page, await newestPostTitle(stack.baseUrl)));
      await settled(page);

      if (answerOnOneLine) {
        assert.equal(
          await taskButtonsTop(page),
          buttonsBefore,
          'the task buttons stay where they were drawn',
        );
      }
      const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: Shift[] }).layoutShifts);
      const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
      assert.ok(total <= SHIFT_LIMIT, `the page moved by ${total.toFixed(3)}: ${JSON.stringify(shifts)}`);
      // A box that follows a change of its content's height moves what lies below it one way only.
      assert.deepEqual(movedBothWays(shifts), [], 'parts of the page moved back and forth');
    },
    { context },
  );
}
