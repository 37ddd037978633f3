import type { Browser, Page } from 'playwright-core';

import { field, pressable } from 'velmora-e2e/harness/screens';
import { CPU_SLOWDOWN, coldPage, settle, waitInPage } from './browser';
import { millis, notBuiltRow, type FigureRow } from './report';
import { signInAsDemo } from './sign_in';
import { median, percentile } from './stats';

const GOAL = 'p95 ≤ 16.7 ms; rows ≤ 1% of items';
const FRAME_MS = 16.7;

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

/** Figure 5: keystroke → agency search list updated, over the benchmark's 10,000 agencies. */
export async function searchFigure(input: SearchInput): Promise<FigureRow[]> {
  const figure = `5. keystroke → agency search list updated (${input.rowTexts.length} agencies)`;
  const bench = await coldPage(input.browser, {}, 1);
  try {
    const { page } = bench;
    await signInAsDemo(page, input.appUrl, input.demoPassword);
    if (!(await openAgencySearch(page))) return [notBuiltRow(figure, GOAL)];
    await page.evaluate(
      (texts) => (window as unknown as BenchWindow).__bench.watchRows(texts),
      input.rowTexts,
    );
    await waitInPage(page, 'window.__bench.mountedRows() > 0', 30_000);
    await settle(page, 500, 10_000);
    await bench.throttle(CPU_SLOWDOWN);

    const latencies: number[] = [];
    let mostRows = (await page.evaluate('window.__bench.mountedRows()')) as number;
    for (const key of keystrokes(input.keystrokes)) {
      await typeKey(page, key);
      await settle(page, 300, 10_000);
      const latency = (await page.evaluate('window.__bench.keystrokeLatency()')) as number | null;
      if (latency !== null) latencies.push(latency);
      mostRows = Math.max(mostRows, (await page.evaluate('window.__bench.mountedRows()')) as number);
    }
    const p95 = percentile(latencies, 0.95);
    const rowShare = mostRows / input.rowTexts.length;
    input.log(`  ${latencies.length} keystrokes, at most ${mostRows} rows mounted`);
    return [
      {
        figure,
        app: `median ${millis(median(latencies))}, p95 ${millis(p95)}; at most ${mostRows} rows mounted (${(
          rowShare * 100
        ).toFixed(1)}%)`,
        reference: `one frame ${FRAME_MS} ms`,
        ratio: `${(p95 / FRAME_MS).toFixed(2)} (p95 / frame)`,
        goal: GOAL,
        met: p95 <= FRAME_MS && rowShare <= 0.01,
      },
    ];
  } finally {
    await bench.close();
  }
}

/** The part of the page's instruments this file calls with arguments. */
export interface BenchWindow {
  __bench: { watchRows(texts: string[]): void; watchMarkers(names: string[]): void };
}
