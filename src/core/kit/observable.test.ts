/*
 * Checks which settings of an ObservableValue get through, by identity for a record and by plain
 * value for numbers, and what each of its two streams gives a subscriber.
 */
import { describe, expect, it } from "vitest";
import { ObservableValue } from "./observable";

describe("ObservableValue", () => {
  it("tells its listeners only of a different value; a newly built map always differs", () => {
    const initial = { a: "1" };
    const value = new ObservableValue<Record<string, string>>(initial);
    const heard: unknown[] = [];
    value.changes.subscribe((v) => heard.push(v));
    expect(value.set(initial)).toBe(false);
    const same = { a: "1" };
    // Equal in content to `initial` but another object, so Object.is tells the two apart; the next
    // set passes this very object again and is refused.
    expect(value.set(same)).toBe(true);
    expect(value.set(same)).toBe(false);
    expect(heard).toEqual([same]);
    expect(heard[0]).toBe(same);
  });

  it("gives views the present value first, listeners only the changes", () => {
    const value = new ObservableValue(1);
    const views: number[] = [];
    const listeners: number[] = [];
    value.values.subscribe((v) => views.push(v));
    value.changes.subscribe((v) => listeners.push(v));
    value.set(2);
    value.set(2);
    expect(views).toEqual([1, 2]);
    expect(listeners).toEqual([2]);
  });
});
