/**
 * Runs of an asynchronous operation, at most one at a time for each key: a run asked for while one with
 * the same key is under way joins it and gets its outcome, instead of starting a second one.
 */
export class JoinedRuns<T> {
  private readonly underWay = new Map<string, Promise<T>>();

  run(key: string, start: () => Promise<T>): Promise<T> {
    const known = this.underWay.get(key);
    if (known !== undefined) return known;
    const started = (async () => {
      try {
        return await start();
      } finally {
        this.underWay.delete(key);
      }
    })();
    this.underWay.set(key, started);
    return started;
  }
}
