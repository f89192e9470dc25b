/** The simulator's timers, so they can all be stopped at once. */
export class Scheduler {
  private readonly _timeouts = new Set<ReturnType<typeof setTimeout>>();
  private readonly _intervals = new Set<ReturnType<typeof setInterval>>();

  /** Runs fn after ms; returns the cancel function. */
  after(ms: number, fn: () => void): () => void {
    const handle = setTimeout(() => {
      this._timeouts.delete(handle);
      fn();
    }, ms);
    this._timeouts.add(handle);
    return () => {
      clearTimeout(handle);
      this._timeouts.delete(handle);
    };
  }

  /** A promise that settles after ms (never, once the scheduler is cleared). */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  every(ms: number, fn: () => void): () => void {
    const handle = setInterval(fn, ms);
    this._intervals.add(handle);
    return () => {
      clearInterval(handle);
      this._intervals.delete(handle);
    };
  }

  clearAll(): void {
    for (const handle of this._timeouts) clearTimeout(handle);
    for (const handle of this._intervals) clearInterval(handle);
    this._timeouts.clear();
    this._intervals.clear();
  }
}
