// The message centre on the stand-in server: what a load keeps, the list entry's texts and tap, and the article's
// reading progress with its close steps.
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator, lookup } from "@core/kit";
import { setDebugSink } from "@core/log/logger";
import {
  closeMirrorVipTestWorld,
  type MirrorVipTestWorld,
  openMirrorVipTestWorld,
} from "@membership/mirrorVip/mirrorVipTestKit";
import { notificationStandIn, resetNotificationStandIn } from "@mocks/notifications";
import { NotifyItem } from "@records/training";
import { ActivityArticleController, readingShare } from "./article/ActivityArticleController";
import { MessageCenterController } from "./MessageCenterController";
import { loadNotifications, NotificationStore } from "./NotificationStore";
import { notificationTexts, notificationTimeText } from "./notificationTexts";

/**
 * Each case that needs the server assigns this before using `notifyLoads` or `slides`, which read
 * it when they are called.
 */
let world: MirrorVipTestWorld;
// This also runs after the cases that open no world. The debug sink and the chosen reply variant
// are module-wide, so leaving either set would change later cases.
afterEach(() => {
  setDebugSink(undefined);
  resetNotificationStandIn();
  closeMirrorVipTestWorld();
});

/**
 * Waits ten timer turns. Promise callbacks run between them, so loads, events and navigation
 * started with `void` get time to end although no test holds their promise.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const notifyLoads = () => world.requests.filter((r) => r.path.endsWith("selectNotifyList"));

describe("loadNotifications", () => {
  it("a 200 sets the list; it asks for type 1 without the loading overlay", async () => {
    world = await openMirrorVipTestWorld("mainMember");
    const store = new NotificationStore();
    await expect(loadNotifications(store)).resolves.toBe(true);
    expect(store.list?.map((n) => n.notifyTitle)).toContain("春节营业时间调整");
    // The full array is compared, so a second request or an extra query field would fail the case
    // as well.
    expect(notifyLoads().map((r) => r.query)).toEqual([{ notifyType: "1" }]);
    expect(world.overlay.loadingShows).toEqual([]);
  });

  // The columns are the case name, the server's reply variant, the expected answer and what the
  // list should be afterwards. The answer tells whether a 200 came, not whether there was data:
  // "none" answers true and still clears the list.
  it.each([
    ["200 without data leaves the list absent", "none" as const, true, undefined],
    ["a failure keeps the list, silently", "fail" as const, false, "kept"],
  ])("%s", async (_name, variant, answer, expected) => {
    world = await openMirrorVipTestWorld("mainMember");
    const store = new NotificationStore();
    // A first normal load fills the list, so clearing it and keeping it are two visibly different
    // outcomes.
    await loadNotifications(store);
    const before = store.list;
    notificationStandIn.variant = variant;
    await expect(loadNotifications(store)).resolves.toBe(answer);
    // `toBe` compares identity, so after a failure the store must hold the very same array, not an
    // equal copy.
    expect(store.list).toBe(expected === "kept" ? before : undefined);
    expect(world.toasts()).toEqual([]);
  });

  it("tells a list on screen when a load ends", async () => {
    world = await openMirrorVipTestWorld("mainMember");
    const store = new NotificationStore();
    const seen: Array<number | undefined> = [];
    // A `BehaviorSubject` sends its current value on subscribing, which gives the first undefined
    // in `seen`. The load then adds 3, and the reply without data adds the last undefined.
    store.notifications.subscribe((list) => seen.push(list?.length));
    await loadNotifications(store);
    notificationStandIn.variant = "none";
    await loadNotifications(store);
    expect(seen).toEqual([undefined, 3, undefined]);
  });
});

describe("a list entry", () => {
  // A space and a "T" between date and time are both accepted, the year and the seconds are
  // dropped, and a text that is no date gives an empty string instead of an error.
  it.each([
    ["2024-03-05 08:07:00", "03-05 08:07"],
    ["2024-12-31T23:59:00", "12-31 23:59"],
    ["昨天", ""],
    [undefined, ""],
  ])("the time %j shows %j", (createTime, text) => {
    expect(notificationTimeText(createTime)).toBe(text);
  });

  it("an item without a title, a note or a time shows empty texts", () => {
    expect(notificationTexts(NotifyItem.create({}))).toEqual({ title: "", note: "", time: "" });
  });

  it("a tap logs its id and title, then opens the article with the item", async () => {
    world = await openMirrorVipTestWorld("mainMember");
    // The route's module is loaded beforehand, so the navigation does not have to fetch it within
    // the short wait of `settle`.
    await appNavigator.preload("/systemNotification/info");
    const controller = new MessageCenterController(new NotificationStore());
    const item = NotifyItem.create({ notifyId: 2031, notifyTitle: "春节营业时间调整" });
    controller.openNotification(item);
    await settle();
    const click = world.analytics.calls.find(
      (c) => c.kind === "event" && c.name === "notification_item_click",
    );
    expect(click?.params).toMatchObject({ id: 2031, title: "春节营业时间调整" });
    expect(appNavigator.stack.at(-1)?.path).toBe("/systemNotification/info");
    // Identity again: the article receives the tapped item itself as the route argument, not a
    // copy rebuilt from its id.
    expect(appNavigator.stack.at(-1)?.argument).toBe(item);
  });
});

/** A scroll view of the given sizes, scrolled by `to(offset)`. */
function scrollView(scrollHeight: number, clientHeight: number) {
  // The listeners are kept in a set, so `to` can call them directly and no DOM is needed to
  // imitate scrolling.
  const listeners = new Set<() => void>();
  const view = {
    scrollTop: 0,
    scrollHeight,
    clientHeight,
    addEventListener: (_: "scroll", l: () => void) => listeners.add(l),
    removeEventListener: (_: "scroll", l: () => void) => listeners.delete(l),
    // The offset is written before the listeners run, because the controller reads it from the
    // view when it is told of a scroll.
    to(offset: number) {
      view.scrollTop = offset;
      for (const l of listeners) l();
    },
  };
  return view;
}

describe("the article's reading progress", () => {
  const item = NotifyItem.create({ notifyId: 2031, notifyTitle: "春节营业时间调整", notifyBody: "<p>x</p>" });

  // The controller goes through the lookup so that `lookup.remove` can close it later; the closing
  // steps are what these cases examine.
  async function openArticle() {
    world = await openMirrorVipTestWorld("mainMember");
    const store = new NotificationStore();
    const controller = lookup.put(ActivityArticleController, new ActivityArticleController(store, item));
    return { controller, store };
  }
  // The slide event goes to two analytics services. Keeping one of them makes one event count as
  // one entry.
  const slides = () =>
    world.analytics.calls.filter(
      (c) => c.service === "firebase" && c.kind === "event" && c.name === "notification_item_slide",
    );

  // The view below is 1412 high with 812 visible, so its extent is 600. An offset of 150 gives 150
  // / 600 = 0.25, reported as 25, and going back to 30 (0.05) does not lower it. Pulling to 650
  // gives about 1.08, which is still reported as 100.
  it.each([
    ["closed unscrolled", [] as number[], undefined],
    ["scrolled to the end", [200, 600], 100],
    ["scrolled a quarter, then back up", [150, 30], 25],
    ["pulled past the end", [650], 100],
  ])("%s", async (_name, offsets, progress) => {
    const { controller } = await openArticle();
    const view = scrollView(1412, 812);
    controller.scroll.attach(view);
    for (const o of offsets) view.to(o);
    lookup.remove(ActivityArticleController);
    await settle();
    const sent = slides();
    // An unread article sends no event at all, rather than one with a progress of 0.
    if (progress === undefined) expect(sent).toEqual([]);
    else
      expect(sent.map((c) => c.params)).toEqual([
        expect.objectContaining({ id: 2031, title: "春节营业时间调整", progress }),
      ]);
  });

  it("an article shorter than the screen (an extent of 0) leaves the progress unchanged", async () => {
    const { controller } = await openArticle();
    // The content is shorter than the view: 500 less 812 is not above 0, so there is no extent to
    // divide by and `readingShare` gives no share.
    const view = scrollView(500, 812);
    controller.scroll.attach(view);
    // a bounce: the view moves although there is nothing to scroll
    for (const offset of [0, 30, -40]) view.to(offset);
    expect(controller.progress).toBe(0);
    // The function is also checked directly, with a zero, a positive and a negative offset.
    // Dividing by 0 would give NaN or an infinity here, and an infinite progress could never be
    // replaced by a real one.
    expect([readingShare(0, 0), readingShare(30, 0), readingShare(-40, 0)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    lookup.remove(ActivityArticleController);
    await settle();
    expect(slides()).toEqual([]);
  });

  it("closing: the progress logged, the event, the reload, the scroll released, the page end", async () => {
    const { controller } = await openArticle();
    const lines: string[] = [];
    // The sink is set after the article has opened, so it collects the lines written from here on,
    // among them the one from closing.
    setDebugSink((_tag, message) => lines.push(message));
    const view = scrollView(1412, 812);
    controller.scroll.attach(view);
    view.to(300);
    // The controller already started a load when it opened. Waiting for it first keeps that
    // request in `loadsBefore`, so the later difference belongs to closing alone.
    await settle();
    const loadsBefore = notifyLoads().length;
    lookup.remove(ActivityArticleController);
    // 300 of the extent of 600 is 0.5. This and the disposal are checked without waiting, because
    // the closing steps run inside `lookup.remove` and only the requests and events they start end
    // later.
    expect(lines).toContain("阅读进度 0.5");
    expect(controller.scroll.isDisposed).toBe(true);
    await settle();
    const kinds = world.analytics.calls
      .filter((c) => c.name === "notification_item_slide" || c.kind === "pageEnd")
      .map((c) => `${c.service} ${c.kind}`);
    // The order shows that the slide event reaches both services before the page view ends. The
    // page end appears for the second service only.
    expect(kinds).toEqual(["firebase event", "second event", "second pageEnd"]);
    // Exactly one more request: closing reloads the notifications once.
    expect(notifyLoads().length).toBe(loadsBefore + 1);
  });
});
