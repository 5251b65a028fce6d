/** An asynchronous mutual-exclusion lock: `synchronized` runs its tasks one at a time, in call order. */
export class Lock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(task: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
