/*
 * Checks that AppFrame's pointer handler takes focus away from a field only when the tap lands
 * outside it.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppFrame } from "./RootView";

describe("app frame", () => {
  it("a tap outside a text field drops the keyboard focus; a tap on a field keeps it", () => {
    render(
      <AppFrame>
        <input aria-label="phone" />
        <div>empty space</div>
      </AppFrame>,
    );
    const input = screen.getByLabelText("phone");
    input.focus();
    // fireEvent only dispatches the event and moves no focus itself, so changes come from the
    // handler.
    fireEvent.pointerDown(input);
    expect(document.activeElement).toBe(input);
    fireEvent.pointerDown(screen.getByText("empty space"));
    expect(document.activeElement).not.toBe(input);
  });
});
