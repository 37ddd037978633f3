export interface BenchOptions {
  quick: boolean;
  /** Runs of each figure taken in turns (the start-up figures and the map). */
  runs: number;
  keystrokes: number;
  newsRuns: number;
  loadSeconds: number;
  loadRequests: number;
  /** The numbered figures to take; the start-up figures (1 to 4 and 9) are taken together. */
  figures: ReadonlySet<number>;
  /** Whether docs/performance.md gets the results (full runs of every figure only, unless asked otherwise). */
  writeDocs: boolean;
}

/** A wrong command line; its message is all the person needs. */
export class UsageError extends Error {}

const USAGE = 'npm run bench [-- --quick] [--runs N] [--only 5,7,10] [--no-docs]';
const EVERY_FIGURE = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
/** The figures of the app's and the floor's start-up, taken together in one series of runs. */
export const STARTUP_FIGURES = [1, 2, 3, 4, 9];

/** The value after an option, or undefined when the option is not given. */
function valueOf(args: readonly string[], option: string): string | undefined {
  const at = args.indexOf(option);
  return at === -1 ? undefined : (args[at + 1] ?? '');
}

/** "5,7" as figure numbers; undefined when one of them is not a figure. */
function figureList(text: string): number[] | undefined {
  const numbers = text.split(',').map(Number);
  return numbers.every((number) => EVERY_FIGURE.includes(number)) ? numbers : undefined;
}

/**
 * `--quick` for a smoke run of a minute or two, `--runs N` for more or fewer turns, `--only` for some
 * figures alone.
 */
export function parseOptions(args: readonly string[]): BenchOptions {
  const quick = args.includes('--quick');
  const runsText = valueOf(args, '--runs');
  const runs = runsText === undefined ? (quick ? 3 : 7) : Number(runsText);
  const onlyText = valueOf(args, '--only');
  const only = onlyText === undefined ? EVERY_FIGURE : figureList(onlyText);
  const known = new Set(['--quick', '--runs', '--only', '--no-docs', runsText, onlyText]);
  const unknown = args.filter((arg) => !known.has(arg));
  if (!Number.isInteger(runs) || runs < 1 || only === undefined || unknown.length > 0)
    throw new UsageError(`Usage: ${USAGE}`);
  return {
    quick,
    runs,
    keystrokes: quick ? 20 : 50,
    newsRuns: quick ? 1 : 3,
    loadSeconds: quick ? 3 : 8,
    loadRequests: quick ? 200 : 2000,
    figures: new Set(only),
    writeDocs: !quick && onlyText === undefined && !args.includes('--no-docs'),
  };
}
