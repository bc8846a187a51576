/*
 * Checks which bar styles the home frame asks for, using a recorder in place of the platform's
 * bars. Both calls are awaited, so the records keep the order covered, then uncovered. A fresh
 * recorder replaces the used one after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingSystemBars, setSystemBars } from "@platform/systemBars";
import { applyHomeSystemBars } from "./homeSystemBars";

describe("the home frame's system bars", () => {
  afterEach(() => setSystemBars(new RecordingSystemBars()));

  it("switch the navigation bar to the page colour when covered and back to 0xFF2C2C2F when uncovered", async () => {
    const bars = new RecordingSystemBars();
    setSystemBars(bars);
    await applyHomeSystemBars(true);
    await applyHomeSystemBars(false);
    expect(bars.styles).toEqual([
      { statusBarIconsDark: true, navigationBarColor: "#0D1012", navigationBarIconsLight: true },
      { statusBarIconsDark: true, navigationBarColor: "#2C2C2F", navigationBarIconsLight: true },
    ]);
  });
});
