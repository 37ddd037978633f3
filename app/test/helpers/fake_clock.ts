import type { Clock } from '@/lib/clock';

type Sleeper = { until: number; wake: () => void };

/** Lets every pending promise chain run (a macrotask turn of the real clock). */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A clock whose time moves only when the test says so; sleepers wake in the order of their times. */
export class FakeClock implements Clock {
  private time = 0;
  private sleepers: Sleeper[] = [];

  now(): number {
    return this.time;
  }

  sleep(milliseconds: number, signal: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (signal.aborted) return resolve();
      const sleeper: Sleeper = { until: this.time + milliseconds, wake: resolve };
      this.sleepers.push(sleeper);
      signal.addEventListener('abort', () => {
        this.sleepers = this.sleepers.filter((each) => each !== sleeper);
        resolve();
      });
    });
  }

  /** Moves time on by the given span, waking each sleeper at its time and letting its work run. */
  async advance(milliseconds: number): Promise<void> {
    const target = this.time + milliseconds;
    for (;;) {
      await flush();
      const next = [...this.sleepers].sort((a, b) => a.until - b.until)[0];
      if (next === undefined || next.until > target) break;
      this.sleepers = this.sleepers.filter((each) => each !== next);
      this.time = next.until;
      next.wake();
    }
    this.time = target;
    await flush();
  }
}
