// The mine tab's ring: its filled arc, and no arc at all where nothing is filled.
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MineRing } from "./MineViews";

const progress = () => screen.getByTestId("mine-ring").querySelectorAll("circle")[1] as SVGCircleElement;

describe("the mine ring", () => {
  it.each([
    [0, "hidden"],
    [40, "visible"],
  ])("at %i %% its progress arc is %s once drawn", async (proportion, visibility) => {
    render(<MineRing proportion={proportion} avatar={undefined} />);
    // the share is shown on the next frame
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    expect(progress().getAttribute("visibility")).toBe(visibility);
    expect(Number(progress().getAttribute("stroke-dasharray")?.split(" ")[0]) > 0).toBe(proportion > 0);
  });
});
