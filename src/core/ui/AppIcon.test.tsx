/*
 * Checks that the markup made from an Ionicons data URL carries its own fills and stroke widths,
 * and that a label decides whether the icon element is announced or hidden. The markup tests parse
 * the SVG string and read its attributes, so they need neither a style sheet nor a layout; the
 * element test renders real icons and reads the DOM.
 */
import { render, screen } from "@testing-library/react";
import { arrowDownLeftBoxOutline, chevronForwardOutline, home, timeOutline } from "ionicons/icons";
import { describe, expect, it } from "vitest";
import { AppIcon, iconMarkup } from "./AppIcon";

/** Each drawn shape's fill and stroke width as the markup gives them (the set's own style sheet is not there). */
function shapes(icon: string) {
  const svg = new DOMParser().parseFromString(iconMarkup(icon), "image/svg+xml").documentElement;
  // A shape with no fill of its own falls back to the root's here; a fill on a group between the
  // two is not looked at.
  const rootFill = svg.getAttribute("fill");
  return {
    rootFill,
    classes: [svg, ...svg.querySelectorAll("*")].filter((e) => e.hasAttribute("class")).length,
    drawn: [...svg.querySelectorAll("path, circle, rect, polyline, line, ellipse, polygon")].map((e) => ({
      fill: e.getAttribute("fill") ?? rootFill,
      strokeWidth: e.getAttribute("stroke-width"),
    })),
  };
}

describe("iconMarkup", () => {
  it.each([
    // a filled glyph: every shape in the current colour
    ["home", home, "currentColor", (d: { fill: string | null }) => d.fill === "currentColor"],
    // an outline: its lines stroked in the set's width (or their own), never filled
    ["timeOutline", timeOutline, "currentColor", (d: { fill: string | null }) => d.fill === "none"],
    [
      "chevronForwardOutline",
      chevronForwardOutline,
      "currentColor",
      (d: { fill: string | null }) => d.fill === "none",
    ],
    // an outline whose whole drawing is unfilled
    [
      "arrowDownLeftBoxOutline",
      arrowDownLeftBoxOutline,
      "none",
      (d: { fill: string | null }) => d.fill === "none",
    ],
  ])("draws %s as the set's style sheet would", (_name, icon, rootFill, drawnAs) => {
    const s = shapes(icon);
    expect(s.rootFill).toBe(rootFill);
    // A class left in the markup would point to a fill or stroke that only the set's style sheet
    // supplies.
    expect(s.classes).toBe(0);
    // `every` holds for an empty list, so markup without shapes would otherwise pass.
    expect(s.drawn.length).toBeGreaterThan(0);
    expect(s.drawn.every(drawnAs)).toBe(true);
    // Reached by timeOutline and chevronForwardOutline only.
    if (rootFill === "currentColor" && icon !== home)
      expect(s.drawn.every((d) => d.strokeWidth !== null)).toBe(true);
  });
});

describe("AppIcon", () => {
  it("names what it says, or hides from a screen reader as decoration; keeps the screen's picture name", () => {
    const { container } = render(
      <div>
        <AppIcon icon={home} size={24} label="首页" picture="images/btn_shouye.png" colour="#357FFE" />
        <AppIcon icon={timeOutline} size={12} />
      </div>,
    );
    const named = screen.getByRole("img", { name: "首页" });
    expect(named.dataset.picture).toBe("images/btn_shouye.png");
    // The DOM may give the colour back as hex or as rgb.
    expect(named.style.color).toMatch(/^(#357ffe|rgb\(53, 127, 254\))$/i);
    // Both icons match in document order; index 1 is the one without a label.
    const decoration = container.querySelectorAll("div > span")[1];
    expect(decoration?.getAttribute("aria-hidden")).toBe("true");
    expect(decoration?.getAttribute("role")).toBeNull();
  });
});
