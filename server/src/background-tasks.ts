/**
 * Work done after the answer has gone out, so that the answer tells nothing of it: neither by its
 * content nor by how long it took. A failure is logged, never thrown at anyone.
 */
export class BackgroundTasks {
  private readonly pending = new Set<Promise<void>>();

  /** Starts `task` once the current request has been answered. */
  run(name: string, task: () => Promise<void>): void {
    const done: Promise<void> = new Promise<void>((resolve) => setImmediate(resolve))
      .then(task)
      .catch((error: unknown) => console.error(`${name} failed:`, error))
      .finally(() => this.pending.delete(done));
    this.pending.add(done);
  }

  /** Resolves once every task started so far, and every task those started, has ended. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all(this.pending);
  }
}
