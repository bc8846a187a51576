/*
 * Checks the serial queue's order, its error handling and its idle state through the promises that
 * enqueueing returns. Tasks write to a log or wait on a promise the test settles by hand, so the
 * test can look at the queue while a task is still running.
 */
import { describe, expect, it } from "vitest";
import { enqueueSerialTask, SerialTaskQueue } from "./SerialTaskQueue";

/** A task that finishes only when the test says so. */
function gate<T>() {
  // The promise constructor calls its callback at once, so both functions are set before they are
  // returned.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const done = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { done, open, fail };
}

describe("SerialTaskQueue", () => {
  it("runs one task at a time in the order of enqueueing, each answering its own result", async () => {
    const queue = new SerialTaskQueue();
    const log: string[] = [];
    const first = gate<string>();
    const a = enqueueSerialTask(queue, async () => {
      log.push("a start");
      const v = await first.done;
      log.push("a end");
      return v;
    });
    const b = enqueueSerialTask(queue, () => {
      log.push("b");
      return 2;
    });
    // The first task already ran up to its await while being enqueued. This turn gives the second
    // a chance to start too early, which the log would show.
    await Promise.resolve();
    expect(log).toEqual(["a start"]);
    expect(queue.running).toBe(true);
    expect(queue.size).toBe(2);
    first.open("one");
    await expect(a).resolves.toBe("one");
    await expect(b).resolves.toBe(2);
    expect(log).toEqual(["a start", "a end", "b"]);
    // The queue settles a task's promise and clears its flag in the same synchronous step, so code
    // awaiting the last result already sees it idle.
    expect(queue.running).toBe(false);
    expect(queue.size).toBe(0);
  });

  it("a failing task answers its error and the next task still runs", async () => {
    const queue = new SerialTaskQueue();
    const boom = new Error("create failed");
    const failing = enqueueSerialTask(queue, async () => {
      throw boom;
    });
    // The queue calls the action inside an async function, which turns this synchronous throw into
    // a rejection.
    const thrownSync = enqueueSerialTask(queue, () => {
      throw new Error("at once");
    });
    const next = enqueueSerialTask(queue, async () => "ran");
    await expect(failing).rejects.toBe(boom);
    await expect(thrownSync).rejects.toThrow("at once");
    await expect(next).resolves.toBe("ran");
    expect(queue.running).toBe(false);
  });

  it("a task enqueued by a running task runs after it, not inside it", async () => {
    const queue = new SerialTaskQueue();
    const log: string[] = [];
    let inner: Promise<void> | undefined;
    await enqueueSerialTask(queue, async () => {
      // Kept in a variable and awaited outside: the outer task would wait forever on it, since the
      // inner one starts only once the outer has completed.
      inner = enqueueSerialTask(queue, async () => void log.push("inner"));
      await Promise.resolve();
      log.push("outer end");
    });
    await inner;
    expect(log).toEqual(["outer end", "inner"]);
  });

  it("is idle again after the last task, and starts again for a new one", async () => {
    const queue = new SerialTaskQueue();
    await enqueueSerialTask(queue, async () => 1);
    expect(queue.running).toBe(false);
    const g = gate<number>();
    const later = enqueueSerialTask(queue, () => g.done);
    expect(queue.running).toBe(true);
    g.fail(new Error("late failure"));
    await expect(later).rejects.toThrow("late failure");
    expect(queue.running).toBe(false);
  });
});
