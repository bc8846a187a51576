/*
 * Opens the device picker sheets on a real Navigator, draws the top one and taps it by its visible
 * text. Results are read from the `book` and `scan` mocks and from the navigator's stack, which
 * tells whether the sheet closed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "@core/kit/navigator";
import { type DevicePickerHost, showDevicePicker, showDevicePickerForScan } from "./DevicePickerSheets";

// Only the last test fakes timers; restoring them here also covers a failed run.
afterEach(() => vi.useRealTimers());

function host(hasVenue: boolean) {
  const nav = new Navigator();
  nav.setRoutes([{ name: "/courseDetails", page: () => null }]);
  // Puts a page under the sheet, so a closed sheet leaves exactly one "page" entry.
  void nav.toNamed("/courseDetails");
  const book = vi.fn();
  const scan = vi.fn();
  const h: DevicePickerHost = { navigator: nav, hasVenue, book, scan };
  return { nav, h, book, scan };
}

/** Draws the sheet on top as the navigator's view would, its close closing its own entry. */
function drawTop(nav: Navigator) {
  const entry = nav.stack.at(-1)!;
  render(entry.render!((r) => nav.removeEntry(entry.id, r)));
}

describe("the 选择设备 sheets", () => {
  it("the booking variant books a kind at a tap and stays open under the booking", () => {
    const { nav, h, book } = host(true);
    void showDevicePicker(h);
    drawTop(nav);
    fireEvent.click(screen.getByText("Korvana智能健身镜Q5"));
    fireEvent.click(screen.getByText("Korvana智能健身机器人Q7"));
    // Two taps in a row both count, as the kinds differ.
    expect(book.mock.calls).toEqual([["mirror"], ["bot"]]);
    expect(nav.stack.at(-1)?.kind).toBe("sheet");
  });

  it("the scan variant starts at the robot: an immediate scan closes the sheet and scans for a robot", () => {
    const { nav, h, scan } = host(false);
    void showDevicePickerForScan(h);
    drawTop(nav);
    expect(screen.getByText("预约附近场馆")).toBeTruthy();
    fireEvent.click(screen.getByText("我已在场馆-扫码连接"));
    // No card was tapped, so "bot" is the preselected kind.
    expect(scan.mock.calls).toEqual([["bot"]]);
    expect(nav.stack.map((e) => e.kind)).toEqual(["page"]);
  });

  it("books the chosen mirror; a second tap within 2 s does nothing; a chosen card tapped again stays chosen", () => {
    // Only `setTimeout` is faked; other timers stay real.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const { nav, h, book } = host(true);
    void showDevicePicker(h, true);
    drawTop(nav);
    fireEvent.click(screen.getByText("Korvana智能健身镜Q5"));
    // If this tap cleared the choice, the booking below would not get "mirror".
    fireEvent.click(screen.getByText("Korvana智能健身镜Q5"));
    fireEvent.click(screen.getByText("立即预约"));
    fireEvent.click(screen.getByText("立即预约"));
    expect(book.mock.calls).toEqual([["mirror"]]);
    // The block ends at exactly 2000 ms, so the next tap books again.
    vi.advanceTimersByTime(2000);
    fireEvent.click(screen.getByText("立即预约"));
    expect(book.mock.calls).toEqual([["mirror"], ["mirror"]]);
    expect(nav.stack.at(-1)?.kind).toBe("sheet");
  });
});
