/*
 * Checks the throttle hook inside a rendered button, where redraws happen between taps. Fake
 * timers set the distance between taps, and the labels collected by the callback show which taps
 * passed and which draw's action ran.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useThrottle } from "./throttle";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the hook a new closure on every draw, so a stale action would show up as an old label.
 * Leaving out windowMs passes undefined, which selects the default 2000 ms.
 */
function Row({
  label,
  onOpen,
  windowMs,
}: {
  label: string;
  onOpen: (label: string) => void;
  windowMs?: number;
}) {
  const open = useThrottle(() => onOpen(label), windowMs);
  return (
    <button type="button" onClick={open}>
      {label}
    </button>
  );
}

describe("useThrottle", () => {
  it("keeps its gate over redraws and runs the latest draw's action once the window has passed", () => {
    const opened: string[] = [];
    const onOpen = (label: string) => opened.push(label);
    const { rerender } = render(<Row label="我的订单" onOpen={onOpen} />);
    fireEvent.click(screen.getByRole("button"));
    fireEvent.click(screen.getByRole("button"));
    // a redraw between two taps does not open the gate again
    rerender(<Row label="我的收藏" onOpen={onOpen} />);
    fireEvent.click(screen.getByRole("button"));
    // The window counts from the first tap; neither the dropped taps nor the redraw extend it, so
    // it ends at 1999 + 1 ms.
    act(() => vi.advanceTimersByTime(1999));
    fireEvent.click(screen.getByRole("button"));
    expect(opened).toEqual(["我的订单"]);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByRole("button"));
    // The tap function is still the one made at the first draw, but it reads the action from a ref
    // that each draw renews, hence the new label.
    expect(opened).toEqual(["我的订单", "我的收藏"]);
  });

  it("takes a window of its own", () => {
    const opened: string[] = [];
    render(<Row label="设备" onOpen={(l) => opened.push(l)} windowMs={1000} />);
    fireEvent.click(screen.getByRole("button"));
    // Half the default window, so the second tap passes only if the given 1000 ms is used.
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByRole("button"));
    expect(opened).toEqual(["设备", "设备"]);
  });
});
