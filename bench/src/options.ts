export interface BenchOptions {
  quick: boolean;
  /** Runs of each figure taken in turns (the start-up figures and the map). */
  runs: number;
  keystrokes: number;
  newsRuns: number;
  loadSeconds: number;
  loadRequests: number;
  /** Whether docs/performance.md gets the results (full runs only, unless asked otherwise). */
  writeDocs: boolean;
}

/** A wrong command line; its message is all the person needs. */
export class UsageError extends Error {}

const USAGE = 'npm run bench [-- --quick] [--runs N] [--no-docs]';

/** `--quick` for a smoke run of a minute or two, `--runs N` for more or fewer turns. */
export function parseOptions(args: readonly string[]): BenchOptions {
  const quick = args.includes('--quick');
  const runsAt = args.indexOf('--runs');
  const runs = runsAt === -1 ? (quick ? 3 : 7) : Number(args[runsAt + 1]);
  const known = new Set(['--quick', '--runs', '--no-docs', String(args[runsAt + 1])]);
  const unknown = args.filter((arg) => !known.has(arg));
  if (!Number.isInteger(runs) || runs < 1 || unknown.length > 0) throw new UsageError(`Usage: ${USAGE}`);
  return {
    quick,
    runs,
    keystrokes: quick ? 20 : 50,
    newsRuns: quick ? 1 : 3,
    loadSeconds: quick ? 3 : 8,
    loadRequests: quick ? 200 : 2000,
    writeDocs: !quick && !args.includes('--no-docs'),
  };
}
