import type { Browser } from 'playwright-core';

import { pressable } from 'velmora-e2e/harness/screens';
import { CPU_SLOWDOWN, coldPage, waitInPage } from './browser';
import { comparedRow, notBuiltRow, seconds, type FigureRow } from './report';
import type { BenchWindow } from './search';
import type { RunningService } from 'velmora-e2e/harness/service';
import { signInAsDemo } from './sign_in';

const GOAL = '≤ 3';
/** Markers that stop appearing for this long count as all that the map shows. */
const STILL_MS = 3000;

export interface MapSide {
  start(): Promise<RunningService>;
  /** The names of the agencies the map places. */
  names: string[];
}

export interface MapInput {
  browser: Browser;
  demoPassword: string;
  many: MapSide;
  one: MapSide;
  runs: number;
  log: (line: string) => void;
}

/** Tab tap → every marker shown; undefined when no marker appears at all. */
async function tapToMarkers(
  input: MapInput,
  side: MapSide,
): Promise<{ ms: number; shown: number } | undefined> {
  const service = await side.start();
  const bench = await coldPage(input.browser, {}, 1);
  try {
    const { page } = bench;
    await signInAsDemo(page, service.baseUrl, input.demoPassword);
    await page.evaluate(
      (names) => (window as unknown as BenchWindow).__bench.watchMarkers(names),
      side.names,
    );
    await bench.throttle(CPU_SLOWDOWN);
    await pressable(page, 'Sucursales').click();
    const expected = side.names.length;
    if (!(await waitInPage(page, 'window.__bench.markers().shown > 0', 20_000))) return undefined;
    // All markers, or as many as the map shows once they stop coming (a map may cluster them).
    let last = { shown: 0, latency: null as number | null };
    for (let still = 0; still < STILL_MS; still += 250) {
      const now = await page.evaluate<typeof last>('window.__bench.markers()');
      if (now.shown >= expected) return { ms: now.latency ?? Number.NaN, shown: now.shown };
      if (now.shown !== last.shown) still = 0;
      last = now;
      await page.waitForTimeout(250);
    }
    return { ms: last.latency ?? Number.NaN, shown: last.shown };
  } finally {
    await bench.close();
    await service.stop();
  }
}

/** Figure 6: the agencies tab with many agencies against the same with one, run by run in turn. */
export async function mapFigure(input: MapInput): Promise<FigureRow[]> {
  const figure = `6. agencies tab tap → all markers shown, ${input.many.names.length} agencies against 1`;
  const first = await tapToMarkers(input, input.one);
  if (first === undefined) return [notBuiltRow(figure, GOAL)];
  const many: number[] = [];
  const one: number[] = [];
  let shown = 0;
  for (let run = 1; run <= input.runs; run += 1) {
    const big = await tapToMarkers(input, input.many);
    const small = await tapToMarkers(input, input.one);
    if (big === undefined || small === undefined) throw new Error('The map showed no marker in one run.');
    many.push(big.ms);
    one.push(small.ms);
    shown = big.shown;
    input.log(
      `  run ${run}/${input.runs}: ${seconds(big.ms)} (${big.shown} markers), 1 agency ${seconds(small.ms)}`,
    );
  }
  const row = comparedRow(figure, many, one, seconds, 3);
  if (shown < input.many.names.length) row.figure += ` (the map shows ${shown} markers at once)`;
  return [row];
}
