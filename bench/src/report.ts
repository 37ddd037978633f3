import { stripVTControlCharacters } from 'node:util';

import { median, minimum } from './stats';

/** One line of the results table. */
export interface FigureRow {
  figure: string;
  app: string;
  reference: string;
  ratio: string;
  goal: string;
  /** Whether the goal is met; undefined where a figure has no goal or could not be taken. */
  met?: boolean | undefined;
}

const NOT_BUILT = 'n/a (screen not built)';

export const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
export const millis = (ms: number) => `${ms.toFixed(1)} ms`;
export const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const mebibytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** "median (min …)" of a series in the given unit. */
export function medianAndMinimum(values: readonly number[], unit: (value: number) => string): string {
  if (values.length === 0) return 'n/a';
  return `${unit(median(values))} (min ${unit(minimum(values))})`;
}

function ratioOf(app: readonly number[], reference: readonly number[]): number {
  return median(app) / median(reference);
}

/** A figure measured against a reference, with the ratio of the medians and its goal. */
export function comparedRow(
  figure: string,
  app: readonly number[],
  reference: readonly number[],
  unit: (value: number) => string,
  goal?: number,
): FigureRow {
  const ratio = ratioOf(app, reference);
  return {
    figure,
    app: medianAndMinimum(app, unit),
    reference: medianAndMinimum(reference, unit),
    ratio: Number.isFinite(ratio) ? ratio.toFixed(2) : 'n/a',
    goal: goal === undefined ? '—' : `≤ ${goal}`,
    met: goal === undefined || !Number.isFinite(ratio) ? undefined : ratio <= goal,
  };
}

export function notBuiltRow(figure: string, goal: string): FigureRow {
  return { figure, app: NOT_BUILT, reference: '—', ratio: 'n/a', goal };
}

/**
 * The rows of a figure, or one row that says why it could not be taken: a figure that fails leaves the
 * others of the run, and the results are still written.
 */
export async function rowsOrFailure(
  figure: string,
  goal: string,
  take: () => Promise<FigureRow[]>,
  log: (line: string) => void,
): Promise<FigureRow[]> {
  try {
    return await take();
  } catch (error) {
    // The first line of the message, without the terminal's colour codes, fits in a cell of the table.
    const message = error instanceof Error ? error.message : String(error);
    const reason = stripVTControlCharacters(message.split('\n')[0] ?? '').trim();
    log(`  ${figure}: not taken (${reason})`);
    return [{ figure, app: `not taken: ${reason}`, reference: '—', ratio: 'n/a', goal }];
  }
}

const verdict = (met: boolean | undefined) => (met === undefined ? '' : met ? 'met' : 'missed');

/** The table in Markdown, one line per figure. */
export function markdownTable(rows: readonly FigureRow[]): string {
  const lines = [
    '| figure | app | reference | ratio | goal | |',
    '|---|---|---|---|---|---|',
    ...rows.map((row) =>
      [row.figure, row.app, row.reference, row.ratio, row.goal, verdict(row.met)].join(' | '),
    ),
  ];
  return lines.map((line) => (line.startsWith('|') ? line : `| ${line} |`)).join('\n');
}

/** The table as plain columns for the terminal. */
export function textTable(rows: readonly FigureRow[]): string {
  const header: FigureRow = {
    figure: 'figure',
    app: 'app',
    reference: 'reference',
    ratio: 'ratio',
    goal: 'goal',
  };
  const all = [header, ...rows];
  const width = (key: keyof Omit<FigureRow, 'met'>) => Math.max(...all.map((row) => row[key].length));
  const keys = ['figure', 'app', 'reference', 'ratio', 'goal'] as const;
  return all
    .map((row) => [...keys.map((key) => row[key].padEnd(width(key))), verdict(row.met)].join('  ').trimEnd())
    .join('\n');
}
