import type { Clock } from '@/lib/clock';

/** A failed download attempt: the answer's status, or none when the connection failed or timed out. */
export class AttemptFailure extends Error {
  override name = 'AttemptFailure';

  constructor(readonly status?: number) {
    super(status === undefined ? 'The connection failed.' : `The answer's status was ${status}.`);
  }
}

/** How a picture download is retried. */
const pictureRetryPolicy = {
  attemptTimeout: 30_000,
  /** The pause after the first failure; each further failure doubles it (1, 2, 4, 8, 16 seconds). */
  firstPause: 1_000,
  maxAttempts: 6,
  /** No attempt starts, and none is retried, once this long has passed since the first began. */
  totalLimit: 60_000,
  transientStatuses: [0, 408, 500, 502, 503, 504] as readonly number[],
};

/** Whether another attempt may help: the connection failed, timed out, or the status is a passing one. */
function isTransient(error: unknown): boolean {
  if (!(error instanceof AttemptFailure)) return false;
  return error.status === undefined || pictureRetryPolicy.transientStatuses.includes(error.status);
}

export type Attempt<T> = (signal: AbortSignal) => Promise<T>;

type Options = {
  clock: Clock;
  /** Aborting it ends the loader at once: the attempt in flight is cut and nothing more is tried. */
  signal: AbortSignal;
  /** False for a single attempt. */
  retries?: boolean;
};

/**
 * Runs one attempt, cut after the attempt time-out; a cut attempt counts as a failed connection. The
 * attempt receives a signal that aborts when it is cut or when the whole load is abandoned.
 */
async function attemptOnce<T>(attempt: Attempt<T>, { clock, signal }: Options): Promise<T> {
  const cut = new AbortController();
  const abandon = () => cut.abort();
  signal.addEventListener('abort', abandon);
  const timeout = clock
    .sleep(pictureRetryPolicy.attemptTimeout, cut.signal)
    .then(() => Promise.reject(new AttemptFailure()));
  try {
    return await Promise.race([attempt(cut.signal), timeout]);
  } finally {
    signal.removeEventListener('abort', abandon);
    cut.abort();
    timeout.catch(() => undefined);
  }
}

/**
 * Loads with the picture retry policy: after a failed attempt the next starts after a pause of one second,
 * doubled after each further failure. It gives up (answering undefined) at the first failure that is not
 * transient, after the sixth attempt, once 60 seconds have passed since the first attempt began, or when
 * the signal aborts.
 */
export async function loadWithRetries<T>(attempt: Attempt<T>, options: Options): Promise<T | undefined> {
  const { clock, signal, retries = true } = options;
  const { firstPause, maxAttempts, totalLimit } = pictureRetryPolicy;
  const started = clock.now();
  const outOfTime = () => clock.now() - started >= totalLimit;
  for (let attempts = 1; !signal.aborted; attempts++) {
    try {
      return await attemptOnce(attempt, options);
    } catch (error) {
      if (signal.aborted || !retries || !isTransient(error)) return undefined;
      if (attempts >= maxAttempts || outOfTime()) return undefined;
    }
    await clock.sleep(firstPause * 2 ** (attempts - 1), signal);
    if (outOfTime()) return undefined;
  }
  return undefined;
}
