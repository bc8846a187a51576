// Runs queued asynchronous tasks one at a time, in the order they were added. A task stays at the
// head of the list while it runs; its completion removes it, clears the running flag and starts the
// next one, whether the task succeeded or failed.

interface SerialTaskEntry {
  action: () => Promise<unknown>;
  complete: (ok: boolean, value: unknown) => void;
}

export class SerialTaskQueue {
  private readonly tasks: SerialTaskEntry[] = [];
  private runningFlag = false;

  /** Whether a task is running now. */
  get running(): boolean {
    return this.runningFlag;
  }

  /** Tasks not yet completed, the running one included. */
  get size(): number {
    return this.tasks.length;
  }

  /** Appends a task and starts the queue; answers the task's result, or fails with its error, once it ran. */
  enqueue<T>(action: () => Promise<T> | T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.tasks.push({
        action: async () => action(),
        complete: (ok, value) => (ok ? resolve(value as T) : reject(value)),
      });
      this.run();
    });
  }

  private run(): void {
    if (this.runningFlag) return;
    const task = this.tasks[0];
    if (!task) return;
    this.runningFlag = true;
    task.action().then(
      (value) => this.completeHead(task, true, value),
      (error: unknown) => this.completeHead(task, false, error),
    );
  }

  private completeHead(task: SerialTaskEntry, ok: boolean, value: unknown): void {
    try {
      task.complete(ok, value);
    } finally {
      this.tasks.shift();
      this.runningFlag = false;
      this.run();
    }
  }
}

/** Appends the action to the queue; answers its result (or its error) once it has run. */
export function enqueueSerialTask<T>(queue: SerialTaskQueue, action: () => Promise<T> | T): Promise<T> {
  return queue.enqueue(action);
}
