// Runs queued asynchronous tasks one after another, in the order they were added.
export class SerialTaskQueue {
  private readonly tasks: Array<() => Promise<void>> = [];
  private runningFlag = false;

  get running(): boolean {
    return this.runningFlag;
  }

  get size(): number {
    return this.tasks.length;
  }

  add(task: () => Promise<void>): void {
    this.tasks.push(task);
    if (!this.runningFlag) void this.drain();
  }

  private async drain(): Promise<void> {
    this.runningFlag = true;
    try {
      for (let task = this.tasks.shift(); task; task = this.tasks.shift()) {
        try {
          await task();
        } catch {
          // one failed task does not stop the queue
        }
      }
    } finally {
      this.runningFlag = false;
    }
  }
}
