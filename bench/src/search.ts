import type { Browser, Page } from 'playwright-core';

import { field, pressable } from 'velmora-e2e/harness/screens';
import { CPU_SLOWDOWN, coldPage, settle, waitInPage, type BenchPage } from './browser';
import { millis, notBuiltRow, type FigureRow } from './report';
import { signInAsDemo } from './sign_in';
import { median, percentile } from './stats';

/** The search's p95 against the floor field's typing p95. */
const P95_GOAL = 1.5;
const GOAL = `p95 ≤ ${P95_GOAL}× the floor field’s typing p95; rows ≤ 1% of items`;

/** Typing narrows the list and deleting widens it again, so every key changes what the list holds. */
function keystrokes(count: number): string[] {
  const words = ['naco 000', 'la vega 0', 'colonial 01', 'bávaro 00'];
  const keys: string[] = [];
  for (let word = 0; keys.length < count; word += 1) {
    const letters = [...(words[word % words.length] as string)];
    keys.push(...letters, ...letters.map(() => 'Backspace'));
  }
  return keys.slice(0, count);
}

/**
 * Presses a key of a US keyboard; a letter such as "á", which has no key there, is put in as text, as a
 * phone's keyboard does.
 */
function typeKey(page: Page, key: string): Promise<void> {
  return /^[\x20-\x7e]$|^Backspace$/.test(key) ? page.keyboard.press(key) : page.keyboard.insertText(key);
}

export interface SearchInput {
  browser: Browser;
  appUrl: string;
  /** The floor app, whose one text field's own typing is what the list is measured against. */
  floorUrl: string;
  demoPassword: string;
  /** The rows' texts: the agencies' names, or the posts' titles. */
  rowTexts: string[];
  keystrokes: number;
  log: (line: string) => void;
}

/** Opens the agency search from the agencies tab; false when one of its pieces is not there. */
async function openAgencySearch(page: Page): Promise<boolean> {
  try {
    await pressable(page, 'Sucursales').click({ timeout: 20_000 });
    await pressable(page, 'Buscar').click({ timeout: 60_000 });
    await field(page, 'Buscar sucursales').click({ timeout: 20_000 });
    return true;
  } catch {
    return false;
  }
}

/** Types one key into the page and answers its time from its event to the frame that shows what it left. */
async function timedKey(page: Page, key: string): Promise<number | null> {
  await typeKey(page, key);
  await settle(page, 300, 10_000);
  return page.evaluate<number | null>('window.__bench.keystrokeLatency()');
}

/** The floor's own Paper text field, focused, ready to be typed into: each key until React has committed. */
async function floorField(input: SearchInput): Promise<BenchPage> {
  const bench = await coldPage(input.browser, { field: 'input[aria-label="Email"]' }, 1);
  const { page } = bench;
  await page.goto(`${input.floorUrl}/`);
  await field(page, 'Email').click({ timeout: 20_000 });
  // No rows: each key is measured until the frame after React's commit.
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.watchRows([]));
  await settle(page, 500, 10_000);
  return bench;
}

/**
 * The agency search, open over the whole list with its field focused; undefined (the page closed) when
 * one of its pieces is not there.
 */
async function agencySearch(input: SearchInput): Promise<BenchPage | undefined> {
  const bench = await coldPage(input.browser, {}, 1);
  const { page } = bench;
  await signInAsDemo(page, input.appUrl, input.demoPassword);
  if (!(await openAgencySearch(page))) {
    await bench.close();
    return undefined;
  }
  await page.evaluate((texts) => (window as unknown as BenchWindow).__bench.watchRows(texts), input.rowTexts);
  await waitInPage(page, 'window.__bench.mountedRows() > 0', 30_000);
  await settle(page, 500, 10_000);
  return bench;
}

/**
 * Figure 5: keystroke → agency search list updated, over the benchmark's 10,000 agencies, against the
 * floor's own text field typed into with the same keys, key by key in turn (an app key, then the same
 * floor key), both pages open at once with the CPU slowed down, so that the machine's load falls on both.
 */
export async function searchFigure(input: SearchInput): Promise<FigureRow[]> {
  const figure = `5. keystroke → agency search list updated (${input.rowTexts.length} agencies)`;
  const keys = keystrokes(input.keystrokes);
  const appPage = await agencySearch(input);
  if (appPage === undefined) return [notBuiltRow(figure, GOAL)];
  const floorPage = await floorField(input).catch(async (error: unknown) => {
    await appPage.close();
    throw error;
  });
  const latencies: number[] = [];
  const floor: number[] = [];
  let mostRows = 0;
  try {
    await Promise.all([appPage.throttle(CPU_SLOWDOWN), floorPage.throttle(CPU_SLOWDOWN)]);
    const mounted = () => appPage.page.evaluate<number>('window.__bench.mountedRows()');
    mostRows = await mounted();
    for (const key of keys) {
      const appLatency = await timedKey(appPage.page, key);
      if (appLatency !== null) latencies.push(appLatency);
      mostRows = Math.max(mostRows, await mounted());
      const floorLatency = await timedKey(floorPage.page, key);
      if (floorLatency !== null) floor.push(floorLatency);
    }
  } finally {
    await Promise.all([appPage.close(), floorPage.close()]);
  }
  const floorP95 = percentile(floor, 0.95);
  const p95 = percentile(latencies, 0.95);
  const rowShare = mostRows / input.rowTexts.length;
  input.log(
    `  ${latencies.length} keystrokes, at most ${mostRows} rows mounted; the floor field's p95 ${millis(floorP95)}`,
  );
  return [
    {
      figure,
      app: `median ${millis(median(latencies))}, p95 ${millis(p95)}; at most ${mostRows} rows mounted (${(
        rowShare * 100
      ).toFixed(1)}%)`,
      reference: `floor field typed into, key by key in turn: median ${millis(median(floor))}, p95 ${millis(floorP95)}`,
      ratio: `${(p95 / floorP95).toFixed(2)} (p95 / floor p95)`,
      goal: GOAL,
      met: p95 <= P95_GOAL * floorP95 && rowShare <= 0.01,
    },
  ];
}

/** The part of the page's instruments this file calls with arguments. */
export interface BenchWindow {
  __bench: { watchRows(texts: string[]): void; watchMarkers(names: string[]): void };
}
