/*
 * Drives the membership dialogs on a real navigator without mounting a page. Each test opens a
 * dialog over a one-page stack, takes the element its stack entry renders, and calls that
 * element's props in place of taps. It then awaits the promise of the show function and compares
 * the route names left on the stack.
 */
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "@core/kit/navigator";
import {
  DEVICE_VENUE_MEMBERSHIP_MESSAGE,
  type MembershipRequiredDialogProps,
  showMembershipRequiredDialog,
  showMirrorMembershipRequiredDialog,
} from "./MembershipRequiredDialog";

let navigator: Navigator;
const Page = () => null;
const venue = { venueId: 1001, venueName: "乐动健身(南山科技园店)" };

beforeEach(async () => {
  navigator = new Navigator();
  // The dialogs' targets are registered beside the start page; one empty component serves all
  // three, since only stack names are compared.
  navigator.setRoutes(["/courseDetails", "/venues/vip", "/mirror/vip"].map((name) => ({ name, page: Page })));
  void navigator.offAllNamed("/courseDetails");
});

afterEach(() => navigator.reset());

/** The open dialog as its builder draws it, with the navigator's own close. */
function dialog<P>(): ReactElement<P> {
  // Works only while a dialog is the top entry, so call it before the button or close callback
  // runs.
  const entry = navigator.stack.at(-1);
  if (entry?.kind !== "dialog" || !entry.render) throw new Error("no dialog");
  return entry.render((result) => navigator.removeEntry(entry.id, result)) as ReactElement<P>;
}

const names = () => navigator.stack.map((e) => e.name);

describe("the membership-required dialogs", () => {
  it("the venue dialog's button puts the venue's membership page in the dialog's place", async () => {
    const closed = showMembershipRequiredDialog(venue, DEVICE_VENUE_MEMBERSHIP_MESSAGE, navigator);
    const html = renderToStaticMarkup(dialog());
    expect(html).toContain("抱歉，只有该场馆的场馆会员\n才可连接智能健身设备。");
    expect(html).toContain("成为场馆会员");
    expect(html).toContain("images/tob_not_vip_icon.png");
    // The callback closes the dialog before it opens the page, so the promise settles although a
    // new page is now on top.
    dialog<MembershipRequiredDialogProps>().props.onBuy();
    await closed;
    expect(names()).toEqual([
      "/courseDetails",
      `/venues/vip?venueId=1001&venueName=${encodeURIComponent(venue.venueName)}`,
    ]);
    // One step back reaches the course page because the dialog's entry was removed, not covered.
    navigator.back();
    expect(names()).toEqual(["/courseDetails"]);
  });

  it('the mirror dialog leads to "/mirror/vip" with its fixed texts', async () => {
    const closed = showMirrorMembershipRequiredDialog(navigator);
    const html = renderToStaticMarkup(dialog());
    expect(html).toContain("抱歉，只有成为Kori健身镜会员\n才可训练该课程");
    expect(html).toContain("成为Kori健身镜会员");
    dialog<{ onBuy: () => void }>().props.onBuy();
    await closed;
    expect(names()).toEqual(["/courseDetails", "/mirror/vip"]);
  });

  it("the close picture closes the dialog and leaves the screen under it as it was", async () => {
    const closed = showMembershipRequiredDialog(venue, "x", navigator);
    dialog<MembershipRequiredDialogProps>().props.onClose();
    await closed;
    expect(names()).toEqual(["/courseDetails"]);
  });

  it("a button whose page is already the one under the dialog only closes it", async () => {
    // The stack restarts on the button's own target, so the current route equals it once the
    // dialog closes and nothing is pushed. Without that comparison the list would hold
    // "/mirror/vip" twice.
    void navigator.offAllNamed("/mirror/vip");
    const closed = showMirrorMembershipRequiredDialog(navigator);
    dialog<{ onBuy: () => void }>().props.onBuy();
    await closed;
    expect(names()).toEqual(["/mirror/vip"]);
  });
});
