import type { Browser, Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';

import { benchPage, coldContext, coldPage, settle, waitInPage, type BenchPage } from './browser';
import { comparedRow, kilobytes, mebibytes, seconds, type FigureRow } from './report';
import { signInAsDemo } from './sign_in';

const EMAIL_FIELD = 'input[aria-label="Email"]';
const LOAD_LIMIT_MS = 90_000;

interface Resource {
  url: string;
  initiatorType: string;
  transferSize: number;
  responseEnd: number;
}

interface ColdStart {
  usableAt: number;
  paintAt: number;
  commits: number;
  fibers: number;
  /** Scripts received before the first screen was usable, after gzip -9. */
  scriptGzip: number;
  /** Every byte received (headers included) before the first screen was drawn. */
  wireBytes: number;
  heap: number;
  /** The same page loaded again in the same tab, its cache warm: until the field is usable. */
  reloadUsableAt: number;
}

type Samples = { [Key in keyof ColdStart]: number[] };

const emptySamples = (): Samples => ({
  usableAt: [],
  paintAt: [],
  commits: [],
  fibers: [],
  scriptGzip: [],
  wireBytes: [],
  heap: [],
  reloadUsableAt: [],
});

function add(samples: Samples, start: ColdStart): void {
  for (const key of Object.keys(samples) as (keyof ColdStart)[]) samples[key].push(start[key]);
}

/** Loads the page (or loads it again) and waits until its first screen's field is usable. */
async function untilUsable(page: Page, url: string, load: () => Promise<unknown>): Promise<void> {
  await load();
  if (!(await waitInPage(page, 'window.__bench.state.fieldAt !== null', LOAD_LIMIT_MS)))
    throw new Error(`The first screen of ${url} did not become usable.`);
}

/** The size after gzip -9 of each script, fetched once from where the page got it. */
class ScriptSizes {
  private readonly known = new Map<string, Promise<number>>();

  of(url: string): Promise<number> {
    let size = this.known.get(url);
    if (size === undefined) {
      size = fetch(url)
        .then((response) => response.arrayBuffer())
        .then((body) => gzipSync(Buffer.from(body), { level: 9 }).length);
      this.known.set(url, size);
    }
    return size;
  }
}

async function coldStart(bench: BenchPage, url: string, scripts: ScriptSizes): Promise<ColdStart> {
  const { page } = bench;
  await untilUsable(page, url, () => page.goto(url, { waitUntil: 'commit' }));
  await waitInPage(page, 'window.__bench.state.drawnAt !== null', LOAD_LIMIT_MS);
  const state = await page.evaluate<{
    fieldAt: number;
    drawnAt: number;
    commitsAtField: number;
    fibersAtField: number;
  }>('window.__bench.state');
  const resources = await page.evaluate<Resource[]>('window.__bench.resources()');
  const usable = resources.filter((resource) => resource.responseEnd <= state.fieldAt);
  const drawn = resources.filter((resource) => resource.responseEnd <= state.drawnAt);
  const scriptUrls = usable
    .filter((resource) => /\.js(\?|$)/.test(resource.url))
    .map((resource) => resource.url);
  const scriptGzip = (await Promise.all(scriptUrls.map((script) => scripts.of(script)))).reduce(
    (a, b) => a + b,
    0,
  );
  const paintAt = await page.evaluate<number | null>('window.__bench.paint()');
  await settle(page, 500, 5000);
  const heap = await bench.heapAfterGc();
  await untilUsable(page, url, () => page.reload({ waitUntil: 'commit' }));
  return {
    usableAt: state.fieldAt,
    paintAt: paintAt ?? Number.NaN,
    commits: state.commitsAtField,
    fibers: state.fibersAtField,
    scriptGzip,
    wireBytes: drawn.reduce((sum, resource) => sum + resource.transferSize, 0),
    heap,
    reloadUsableAt: await page.evaluate<number>('window.__bench.state.fieldAt'),
  };
}

/** A service with the app, and what its home tab shows once loaded. */
interface HomeSite {
  appUrl: string;
  /** The first three post titles of the home tab. */
  postTitles: string[];
  /** Today's rates as the rates box shows them. */
  rateTexts: string[];
}

export interface StartupInput extends HomeSite {
  browser: Browser;
  floorUrl: string;
  demoPassword: string;
  runs: number;
  /** The same app served with the benchmark's long lists (its agencies, its posts), and their count. */
  longLists: HomeSite & { agencies: number; posts: number };
  log: (line: string) => void;
}

/** A signed-in customer's return: the session stored, the browser's cache empty, the home tab awaited. */
async function returnVisit(
  input: StartupInput,
  site: HomeSite,
): Promise<{ cardsAt: number; ratesAt: number | null }> {
  const context = await coldContext(input.browser, {
    texts: site.postTitles,
    optionalTexts: site.rateTexts,
  });
  try {
    const setup = await benchPage(context, 1);
    await signInAsDemo(setup.page, site.appUrl, input.demoPassword);
    await setup.cdp.send('Network.clearBrowserCache');
    await setup.close();
    const bench = await benchPage(context);
    await bench.page.goto(`${site.appUrl}/`, { waitUntil: 'commit' });
    if (!(await waitInPage(bench.page, 'window.__bench.state.textsAt !== null', LOAD_LIMIT_MS)))
      throw new Error('The home tab did not show the three post cards.');
    await waitInPage(bench.page, 'window.__bench.state.allTextsAt !== null', 5000);
    const state = await bench.page.evaluate<{ textsAt: number; allTextsAt: number | null }>(
      'window.__bench.state',
    );
    return { cardsAt: state.textsAt, ratesAt: state.allTextsAt };
  } finally {
    await context.close();
  }
}

/**
 * Figures 1 to 4 and 9 and the start-up's commits, fibers, first paint and heap: the app's cold start
 * against the floor's, and the app's return visits, interleaved run by run after one warm-up of each,
 * in turns whose order is reversed every other run.
 */
export async function startupFigures(input: StartupInput): Promise<FigureRow[]> {
  const scripts = new ScriptSizes();
  const app = emptySamples();
  const floor = emptySamples();
  const cards: number[] = [];
  const cardsAndRates: number[] = [];
  const longListHomes: number[] = [];
  const once = async (url: string) => {
    const bench = await coldPage(input.browser, { field: EMAIL_FIELD });
    try {
      return await coldStart(bench, url, scripts);
    } finally {
      await bench.close();
    }
  };

  await once(`${input.floorUrl}/`);
  await once(`${input.appUrl}/`);
  const steps = [
    async () => add(floor, await once(`${input.floorUrl}/`)),
    async () => add(app, await once(`${input.appUrl}/`)),
    async () => {
      const visit = await returnVisit(input, input);
      cards.push(visit.cardsAt);
      if (visit.ratesAt !== null) cardsAndRates.push(visit.ratesAt);
    },
    async () => {
      const longVisit = await returnVisit(input, input.longLists);
      longListHomes.push(longVisit.ratesAt ?? longVisit.cardsAt);
    },
  ];
  for (let run = 1; run <= input.runs; run += 1) {
    // Odd runs start with the floor, even ones end with it, so that neither side always comes first.
    for (const step of run % 2 === 1 ? steps : [...steps].reverse()) await step();
    input.log(
      `  run ${run}/${input.runs}: sign-in field ${seconds(app.usableAt.at(-1) ?? 0)}, floor ${seconds(
        floor.usableAt.at(-1) ?? 0,
      )}, home ${seconds(cardsAndRates.at(-1) ?? cards.at(-1) ?? 0)}, with the long lists ${seconds(longListHomes.at(-1) ?? 0)}`,
    );
  }

  const ratesShown = cardsAndRates.length === cards.length;
  const count = (value: number) => value.toFixed(0);
  return [
    comparedRow('1. navigation → sign-in field usable', app.usableAt, floor.usableAt, seconds, 1.15),
    comparedRow(
      ratesShown
        ? '2. stored session → home with rates and three post cards (floor: its first screen)'
        : '2. stored session → home with three post cards (rates box not built; floor: its first screen)',
      ratesShown ? cardsAndRates : cards,
      floor.usableAt,
      seconds,
      1.5,
    ),
    comparedRow(
      `2. the same with ${input.longLists.agencies} agencies and ${input.longLists.posts} posts (floor: its first screen)`,
      longListHomes,
      floor.usableAt,
      seconds,
      2,
    ),
    comparedRow(
      '3. JS fetched before the first screen is usable, gzip -9',
      app.scriptGzip,
      floor.scriptGzip,
      kilobytes,
      0.9,
    ),
    comparedRow(
      '4. bytes over the wire until the first screen is drawn (both served by the stand-in service)',
      app.wireBytes,
      floor.wireBytes,
      kilobytes,
      0.5,
    ),
    comparedRow(
      '9. reload in the same tab → sign-in field usable',
      app.reloadUsableAt,
      floor.reloadUsableAt,
      seconds,
    ),
    comparedRow('First Contentful Paint', app.paintAt, floor.paintAt, seconds),
    comparedRow('React commits until the sign-in field is usable', app.commits, floor.commits, count),
    comparedRow('fibers mounted when the sign-in field is usable', app.fibers, floor.fibers, count),
    comparedRow('JS heap after load (after GC)', app.heap, floor.heap, mebibytes),
  ];
}
