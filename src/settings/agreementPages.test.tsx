// The feedback, rules and agreement pages: the agreement's title and body for each way it is opened,
// the packaged agreement (loaded, failing, late), server HTML drawn safely, the rules list's tap, and
// the QR picture's save on a long press.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AgreementController } from "@account/AgreementController";
import { openRoute, setUpRouteWorld } from "@app/routeTestKit";
import { appNavigator, lookup, NavigatorView } from "@core/kit";
import { setDrawing } from "@core/share/drawing";
import { RecordingDrawing } from "@core/share/recordingDrawing";
import { FakeOverlayDriver, setOverlayDriver } from "@core/ui/overlayDriver";
import { server } from "@mocks/server";
import { setGallerySaver } from "@platform/gallery";
import { FakeGallerySaver } from "@platform/gallery/fake";
import { AgreementItem } from "@records/content";
import {
  agreementBody,
  agreementTitle,
  PrivacyClauseController,
} from "./privacyClause/PrivacyClauseController";
import { openAgreement } from "./regulations/RegulationsPage";

const world = setUpRouteWorld();
let overlay: FakeOverlayDriver;
/**
 * Holds the driver that was in place before the test, so the teardown can put it back.
 */
let previousOverlay: ReturnType<typeof setOverlayDriver>;

beforeEach(() => {
  overlay = new FakeOverlayDriver();
  previousOverlay = setOverlayDriver(overlay);
  lookup.put(AgreementController, new AgreementController());
});
afterEach(() => {
  // Skipped when there was no earlier driver to return to.
  if (previousOverlay) setOverlayDriver(previousOverlay);
  setDrawing(undefined);
  setGallerySaver(undefined);
});

/**
 * Polls instead of checking once, because navigation completes asynchronously.
 */
const onTop = (path: string) =>
  vi.waitFor(() => expect(appNavigator.currentEntry?.path).toBe(path), { timeout: 5000 });

/**
 * Mounts the navigator before opening the route, and opens it inside act so React applies the
 * resulting updates. The page element is then awaited separately, as it may appear later than the
 * navigation.
 */
async function show(route: string, options: Parameters<typeof appNavigator.toNamed>[1], testId: string) {
  render(<NavigatorView navigator={appNavigator} />);
  await act(async () => {
    await openRoute(route, options);
  });
  return screen.findByTestId(testId, undefined, { timeout: 5000 });
}

describe("the agreement's title and body", () => {
  it.each([
    ["服务条款", "1", "服务条款"],
    ["服务条款", undefined, "服务条款"],
    [undefined, "1", "用户协议"],
    [undefined, "2", "隐私政策"],
    [undefined, "3", "收集和使用个人信息"],
    [undefined, "4", "向第三方共享个人信息"],
    [undefined, "9", ""],
    [undefined, undefined, ""],
  ])("name %s, type %s: %s", (name, type, title) => {
    // A given name wins over the type. Without one, types "1" to "4" have fixed titles, and an
    // unknown or absent type gives an empty title.
    expect(agreementTitle(name, type)).toBe(title);
  });

  it.each([
    ["<p>a</p>", "2", { kind: "html", html: "<p>a</p>" }],
    ["", "3", { kind: "html", html: "" }],
    [undefined, "1", { kind: "packaged" }],
    [undefined, "2", { kind: "builtIn", text: "privacyPolicy" }],
    [undefined, "3", { kind: "builtIn", text: "personalInfoList" }],
    [undefined, "4", { kind: "builtIn", text: "thirdPartySharing" }],
    [undefined, "5", { kind: "none" }],
    [undefined, undefined, { kind: "none" }],
  ])("content %j, type %s", (content, type, body) => {
    // Only an undefined content falls back to the type. An empty string still counts as the
    // server's text, so "" with type "3" gives empty HTML and not the built-in list.
    expect(agreementBody(content, type)).toEqual(body);
  });
});

describe("the packaged agreement", () => {
  it("is empty until loaded, then the file's text", async () => {
    // Assigned only when the controller calls its reader, so it must not be called before
    // markInitialised.
    let answer!: (text: string) => void;
    // The fourth argument replaces the reader of the packaged file, which lets the test decide
    // when the text arrives.
    const c = new PrivacyClauseController(undefined, "1", undefined, () => new Promise((r) => (answer = r)));
    c.markInitialised();
    expect(c.packagedHtml).toBe("");
    answer("<p>协议</p>");
    await vi.waitFor(() => expect(c.packagedHtml).toBe("<p>协议</p>"));
  });

  it("stays empty when the file cannot be read, or when it answers after the page closed", async () => {
    // The rejection has to be handled inside the controller; the text then simply keeps its
    // initial empty value.
    const failing = new PrivacyClauseController(undefined, "1", undefined, () =>
      Promise.reject(new Error("404")),
    );
    failing.markInitialised();
    let answer!: (text: string) => void;
    const late = new PrivacyClauseController(
      undefined,
      "1",
      undefined,
      () => new Promise((r) => (answer = r)),
    );
    late.markInitialised();
    // Closing comes between the start of the read and its answer, so the text arrives at a
    // controller that is already closed.
    late.close();
    answer("<p>迟到</p>");
    // Gives the promise callbacks a turn to run. Without it the expectation would pass before the
    // late answer had any chance to be stored.
    await new Promise((r) => setTimeout(r, 0));
    expect([failing.packagedHtml, late.packagedHtml]).toEqual(["", ""]);
  });

  it("is not read when the route brings a text", () => {
    const read = vi.fn(() => Promise.resolve("x"));
    new PrivacyClauseController("<p>服务器</p>", "1", "用户协议", read).markInitialised();
    // Can be checked at once, because markInitialised calls the reader synchronously when it needs
    // the file; the first test relies on the same thing.
    expect(read).not.toHaveBeenCalled();
  });

  it("type 1 without a text shows the packaged file under 用户协议", async () => {
    server.use(
      http.get("*/assets/setting_agreement.html", () =>
        HttpResponse.text('<p>打包的协议</p><img src=x onerror="window.__ran=1">'),
      ),
    );
    const page = await show(
      "/settings/RegulationsPage/PrivacyClause",
      { query: { type: "1" } },
      "privacy-clause-page",
    );
    // The page element can exist before the packaged text has loaded, so the text gets its own
    // wait.
    await vi.waitFor(() => expect(page.textContent).toContain("打包的协议"), { timeout: 3000 });
    expect(page.textContent).toContain("用户协议");
    // drawn through the sanitising view (its table runs in the browser journeys)
    expect(page.querySelector("[data-testid=server-html]")?.textContent).toContain("打包的协议");
  });
});

describe("the agreement page", () => {
  it("shows the server's text even where a built-in text exists", async () => {
    const page = await show(
      "/settings/RegulationsPage/PrivacyClause",
      {
        query: { type: "2", name: "隐私政策(服务器)" },
        arguments: "<p>第一行\n第二行</p><script>window.__ran=1</script>",
      },
      "privacy-clause-page",
    );
    expect(page.textContent).toContain("隐私政策(服务器)");
    // Type "2" alone would select the built-in privacy policy; the route argument takes
    // precedence. The line break inside the paragraph must survive in the text.
    expect(page.querySelector("[data-testid=server-html]")?.textContent).toContain("第一行\n第二行");
  });

  it("type 2 without a text shows the built-in privacy policy", async () => {
    const page = await show(
      "/settings/RegulationsPage/PrivacyClause",
      { query: { type: "2" } },
      "privacy-clause-page",
    );
    // Built-in text does not go through the server HTML view, so its absence tells the two sources
    // apart.
    expect(page.querySelector("[data-testid=server-html]")).toBeNull();
    // The length only shows that a substantial text was drawn, without tying the test to its
    // wording.
    expect(page.textContent?.length ?? 0).toBeGreaterThan(100);
  });
});

describe("the rules list", () => {
  it("a tap records its event with the name, then opens the agreement with its values and text", async () => {
    // The name contains "&type=4" on purpose: joined unescaped into a query string, it would be
    // split and bring in a second type.
    const item = AgreementItem.create({
      agreementName: "会员&type=4条例",
      agreementType: "1",
      agreementContent: "<p>会员条例</p>",
    });
    // Not awaited; the test waits for the route to be on top instead.
    void openAgreement(item);
    await onTop("/settings/RegulationsPage/PrivacyClause");
    const entry = appNavigator.currentEntry!;
    // The name comes back whole and the type is still "1", so the ampersand and equals sign were
    // carried as data.
    expect(entry.query).toEqual({ type: "1", name: "会员&type=4条例" });
    expect(entry.argument).toBe("<p>会员条例</p>");
    const event = world.analytics.calls.find((c) => c.kind === "event" && c.service === "firebase");
    expect(event?.name).toBe("setting_rules_item_click");
    expect(event?.params).toMatchObject({ name: "会员&type=4条例" });
    // Found only once the route is open, as the page makes the controller then. Its body is the
    // item's HTML although type "1" without a text would mean the packaged file.
    const c = lookup.find(PrivacyClauseController);
    expect([c.title, c.body]).toEqual(["会员&type=4条例", { kind: "html", html: "<p>会员条例</p>" }]);
  });
});

describe("the feedback page", () => {
  it.each([
    ["saved", "保存成功"],
    ["refused", "保存失败"],
  ] as const)("a long press on the picture saves it: %s toasts %s", async (plan, message) => {
    setDrawing(new RecordingDrawing());
    const gallery = new FakeGallerySaver();
    // Decides whether the fake gallery accepts the picture, and so which toast is expected.
    gallery.plan = plan;
    setGallerySaver(gallery);
    // the route world's base page is the feedback page
    render(<NavigatorView navigator={appNavigator} />);
    await screen.findByTestId("feedback-page", undefined, { timeout: 5000 });
    const qr = screen.getByTestId("feedback-qr");
    // Faked only after the page has been found, since that search polls on real timers.
    vi.useFakeTimers();
    fireEvent.pointerDown(qr);
    vi.advanceTimersByTime(300);
    fireEvent.pointerUp(qr);
    vi.advanceTimersByTime(600);
    // The press lasted 300 ms and another 600 ms passed after the release. Still no save, so
    // lifting the finger cancels the pending long press and does not merely delay it.
    expect(gallery.saves).toHaveLength(0);
    fireEvent.pointerDown(qr);
    // Holding for 500 ms without a release is enough to trigger the save.
    vi.advanceTimersByTime(500);
    // Real timers return before the wait, because the save and its toast finish asynchronously.
    vi.useRealTimers();
    // Comparing the whole list also shows that the short press raised no toast.
    await vi.waitFor(() => expect(overlay.toasts.map((t) => t.message)).toEqual([message]));
    expect(gallery.saves).toHaveLength(1);
    expect(gallery.saves[0]).toMatchObject({ kind: "image", options: { quality: 80 } });
  });
});
