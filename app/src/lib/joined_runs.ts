/** How a run begins while another one with the same key is under way. */
export interface RunStart {
  /** Begins a run of its own instead of joining; the runs asked for after it join this one. */
  anew?: boolean;
}

/**
 * Runs of an asynchronous operation, at most one joined run at a time for each key: a run asked for while
 * one with the same key is under way joins the newest one and gets its outcome, instead of starting a
 * second one, unless it is asked for anew.
 */
export class JoinedRuns<T> {
  private readonly underWay = new Map<string, Promise<T>>();

  run(key: string, start: () => Promise<T>, { anew = false }: RunStart = {}): Promise<T> {
    const known = this.underWay.get(key);
    if (known !== undefined && !anew) return known;
    const started = start().finally(() => {
      // A run begun anew meanwhile stays the one to join.
      if (this.underWay.get(key) === started) this.underWay.delete(key);
    });
    this.underWay.set(key, started);
    return started;
  }
}
