/*
 * Checks when a picture load is retried, how long it pauses and when it gives up. A script says
 * how each attempt ends; the runner plays it on a fake clock and records the start times, so
 * minutes of waiting cost no real time. The tests compare those times and the final result, which
 * is undefined when the load fails.
 */
import { AttemptFailure, loadWithRetries } from '@/rules/picture_retry';

import { FakeClock } from '../helpers/fake_clock';

/** How one attempt ends and after how many milliseconds of its own. */
type Step = { after: number; outcome: 'picture' | 'connection' | 'broken' | number } | 'hangs';

/**
 * Runs the loader over a script of attempts (the last step repeats) and answers when each attempt
 * started, in milliseconds since the first, and what the loader gave.
 */
async function run(
  script: Step[],
  { retries = true, abortAt }: { retries?: boolean; abortAt?: number } = {},
) {
  const clock = new FakeClock();
  const abandon = new AbortController();
  const starts: number[] = [];
  const attempt = async (signal: AbortSignal) => {
    // The start is recorded only on the next line, so the length is still the zero-based index of
    // this attempt. Past the end of the script the last step is used again.
    const step = script[Math.min(starts.length, script.length - 1)] ?? 'hangs';
    starts.push(clock.now());
    if (step === 'hangs') {
      // No run advances the clock this far, so only the signal can end a hanging attempt.
      await clock.sleep(Number.MAX_SAFE_INTEGER, signal);
      throw new AttemptFailure();
    }
    await clock.sleep(step.after, signal);
    if (step.outcome === 'picture') return 'the picture';
    // A lost connection carries no status, unlike the numbered failures below. A plain Error
    // stands apart from both and must not be retried.
    if (step.outcome === 'connection') throw new AttemptFailure();
    if (step.outcome === 'broken') throw new Error('Not a picture.');
    throw new AttemptFailure(step.outcome);
  };
  // Undefined is a real answer of the loader, so a separate word marks a load that has not ended.
  let result: string | undefined | 'pending' = 'pending';
  // Not awaited: the load can only move on when the clock is advanced further down, and awaiting
  // it here would block forever.
  void loadWithRetries(attempt, { clock, retries, signal: abandon.signal }).then((value) => {
    result = value;
  });
  if (abortAt !== undefined) {
    await clock.advance(abortAt);
    abandon.abort();
  }
  // Ten minutes lies well past the 60 s limit, so an attempt too many would still show up in the
  // starts.
  await clock.advance(10 * 60_000);
  return { starts, result, endedAt: clock.now() };
}

const fails = (outcome: number | 'connection', after = 0): Step => ({ after, outcome });
const loads = (after = 0): Step => ({ after, outcome: 'picture' });

// Start times add each attempt's own duration to the pauses. With failures after 20 s, the
// attempts run 0 to 20, 21 to 41 and 43 to 63 s, and the last ends past 60. In the final case the
// third ends at 58 s, and the pause of 4 s would reach 62, so no fourth begins.
test.each([
  [
    'a status that keeps failing: six attempts after pauses of 1, 2, 4, 8 and 16 s',
    [fails(503)],
    [0, 1_000, 3_000, 7_000, 15_000, 31_000],
    undefined,
  ],
  [
    'failures that pass: the third attempt brings the picture',
    [fails(500), fails('connection'), loads()],
    [0, 1_000, 3_000],
    'the picture',
  ],
  [
    'each transient status',
    [fails(0), fails(408), fails(502), fails(504), loads()],
    [0, 1_000, 3_000, 7_000, 15_000],
    'the picture',
  ],
  ['a status that is not transient: no second attempt', [fails(404)], [0], undefined],
  ['a transient failure, then one that is not', [fails(408), fails(403)], [0, 1_000], undefined],
  ['bytes that are no picture: no second attempt', [{ after: 0, outcome: 'broken' } as Step], [0], undefined],
  [
    'attempts that hang: each is cut after 30 s, and the second ends past 60 s',
    ['hangs' as Step],
    [0, 31_000],
    undefined,
  ],
  [
    'slow failures: no retry once 60 s have passed since the first attempt',
    [fails(503, 20_000)],
    [0, 21_000, 43_000],
    undefined,
  ],
  [
    'a pause that ends past 60 s: no attempt starts',
    [fails(503, 25_000), fails(503, 25_000), fails(503, 5_000)],
    [0, 26_000, 53_000],
    undefined,
  ],
])('%s', async (_case, script, starts, result) => {
  const outcome = await run(script);
  expect(outcome.starts).toEqual(starts);
  expect(outcome.result).toBe(result);
});

// The limit of 30 s lies between the two durations. The slower load is cut at 30 s and, after the
// first pause of 1 s, tried again at 31 s.
test('a picture that takes 29 s arrives; one that would take 31 s is cut and tried again', async () => {
  expect(await run([loads(29_000)])).toMatchObject({ starts: [0], result: 'the picture' });
  expect(await run([loads(31_000), loads(0)])).toMatchObject({ starts: [0, 31_000], result: 'the picture' });
});

test('without retries a transient failure ends the load', async () => {
  expect(await run([fails(503), loads()], { retries: false })).toMatchObject({
    starts: [0],
    result: undefined,
  });
});

test('abandoning the load during a pause starts no further attempt', async () => {
  // At 2 s the second attempt has already failed and the pause until 3 s is running. The clock
  // still moves on after the abort, so a third start would be recorded.
  const outcome = await run([fails(503)], { abortAt: 2_000 });
  expect(outcome.starts).toEqual([0, 1_000]);
  expect(outcome.result).toBeUndefined();
});
