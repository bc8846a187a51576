/*
 * Takes one guard through a run held open, a tap dropped meanwhile, a run that fails and a run
 * after the failure.
 */
import { describe, expect, it } from "vitest";
import { InFlightGuard } from "./inFlightGuard";

describe("the in-flight guard", () => {
  it("drops taps while a run is under way, and takes the next one once it ended (also by failing)", async () => {
    const guard = new InFlightGuard();
    const runs: string[] = [];
    let end!: () => void;
    const first = guard.run(
      () =>
        new Promise<string>((resolve) => {
          runs.push("first");
          end = () => resolve("paid");
        }),
    );
    // `end` is already assigned here, because run calls its work before its first await.
    expect(await guard.run(() => runs.push("second"))).toBeUndefined();
    expect(guard.busy).toBe(true);
    end();
    // Awaiting the first run lets its finally block clear the flag; without this the third run
    // would be dropped.
    expect(await first).toBe("paid");
    await expect(
      guard.run(() => {
        runs.push("third");
        throw new Error("refused");
      }),
    ).rejects.toThrow("refused");
    await guard.run(() => runs.push("fourth"));
    expect(runs).toEqual(["first", "third", "fourth"]);
    expect(guard.busy).toBe(false);
  });
});
