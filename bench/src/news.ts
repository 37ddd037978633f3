import type { Browser } from 'playwright-core';

import { pressable } from 'velmora-e2e/harness/screens';
import { CPU_SLOWDOWN, coldPage, settle, waitInPage } from './browser';
import { mebibytes, medianAndMinimum, notBuiltRow, type FigureRow } from './report';
import { signInAsDemo } from './sign_in';
import { median } from './stats';

const GOAL = '≤ 1.5';
// Under the throttle the list mounts the 2,000 cards one batch after another while it scrolls: minutes on a busy machine.
const SCROLL_LIMIT_MS = 300_000;

export interface NewsInput {
  browser: Browser;
  appUrl: string;
  demoPassword: string;
  /** Every post title, in the feed's order. */
  titles: string[];
  runs: number;
  log: (line: string) => void;
}

/** Heap after opening the news tab and after scrolling to its end; undefined when there is no list. */
async function scrollThrough(input: NewsInput): Promise<{ opened: number; end: number } | undefined> {
  const bench = await coldPage(input.browser, {}, 1);
  try {
    const { page } = bench;
    await signInAsDemo(page, input.appUrl, input.demoPassword);
    await bench.throttle(CPU_SLOWDOWN);
    await pressable(page, 'Noticias').click();
    // The home tab shows the first three posts too; the news tab is there once a later one shows.
    const later = JSON.stringify(input.titles.slice(3, 10));
    if (!(await waitInPage(page, `window.__bench.shownTexts(${later}) > 0`, 20_000))) return undefined;
    await settle(page, 1000, 10_000);
    const opened = await bench.heapAfterGc();
    const first = input.titles[3] as string;
    const last = input.titles.at(-1) as string;
    const scrolled = (await page.evaluate(
      ([a, b, limit]) =>
        (
          window as unknown as { __bench: { scrollToEnd(a: string, b: string, l: number): Promise<unknown> } }
        ).__bench.scrollToEnd(a, b, limit),
      [first, last, SCROLL_LIMIT_MS] as const,
    )) as { reached: boolean; steps: number };
    if (!scrolled.reached)
      throw new Error(`The news list did not reach its last post (${scrolled.steps} steps).`);
    await settle(page, 1000, 10_000);
    return { opened, end: await bench.heapAfterGc() };
  } finally {
    await bench.close();
  }
}

/** Figure 7: the news tab's heap after scrolling through every post against after opening it. */
export async function newsFigure(input: NewsInput): Promise<FigureRow[]> {
  const figure = `7. news tab, ${input.titles.length} posts: JS heap after scrolling to the end against after opening`;
  const opened: number[] = [];
  const end: number[] = [];
  for (let run = 1; run <= input.runs; run += 1) {
    const heaps = await scrollThrough(input);
    if (heaps === undefined) return [notBuiltRow(figure, GOAL)];
    opened.push(heaps.opened);
    end.push(heaps.end);
    input.log(`  run ${run}/${input.runs}: ${mebibytes(heaps.opened)} → ${mebibytes(heaps.end)}`);
  }
  const ratios = end.map((value, index) => value / (opened[index] as number));
  const ratio = median(ratios);
  return [
    {
      figure,
      app: medianAndMinimum(end, mebibytes),
      reference: medianAndMinimum(opened, mebibytes),
      ratio: ratio.toFixed(2),
      goal: GOAL,
      met: ratio <= 1.5,
    },
  ];
}
