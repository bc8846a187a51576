/*
 * Checks how a request to a social SDK is paired with the answer that arrives on a shared stream.
 * The first tests drive sendAndAwaitAnswer with bare Subjects, so each one decides exactly when an
 * answer is emitted and can read `observed` to see whether the subscription is gone. The rest run
 * the web implementation and the fake, whose answers must come after the request call has
 * returned.
 */
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { FakeSocialSdk } from "./fake";
import { type QqAnswer, sendAndAwaitAnswer, WebSocialSdk } from "./index";

const login = (errCode: number): QqAnswer => ({ app: "qq", kind: "login", errCode });

describe("waiting for an SDK answer", () => {
  it("listens before the request goes out: an answer given while sending is not missed", async () => {
    const answers = new Subject<QqAnswer>();
    // The answer is emitted inside the send itself. A Subject replays nothing, so sending before
    // subscribing would lose it and leave the wait pending for good.
    const wait = sendAndAwaitAnswer(answers, async () => answers.next(login(0)));
    await expect(wait).resolves.toEqual(login(0));
    expect(answers.observed).toBe(false);
  });

  it("the first answer ends the wait, whatever its kind; later ones go to nobody", async () => {
    const answers = new Subject<QqAnswer>();
    const wait = sendAndAwaitAnswer(answers, async () => {});
    // No await is needed before emitting: the promise executor runs synchronously, so the
    // subscription already exists. Nothing filters by kind, so a share answer would also end a
    // wait meant for a sign-in.
    answers.next({ app: "qq", kind: "share", errCode: 0 });
    answers.next(login(0));
    await expect(wait).resolves.toEqual({ app: "qq", kind: "share", errCode: 0 });
    expect(answers.observed).toBe(false);
  });

  it("a request that fails ends the wait with its error and stops listening", async () => {
    const answers = new Subject<QqAnswer>();
    const wait = sendAndAwaitAnswer(answers, async () => {
      throw new Error("SDK refused");
    });
    await expect(wait).rejects.toThrow("SDK refused");
    // No answer was ever emitted, so take(1) cannot have ended the subscription; the catch handler
    // of the send did.
    expect(answers.observed).toBe(false);
  });

  it("two waits at once both end with the next answer", async () => {
    const answers = new Subject<QqAnswer>();
    const first = sendAndAwaitAnswer(answers, async () => {});
    const second = sendAndAwaitAnswer(answers, async () => {});
    // Answers carry no request id, so one cancel (-2) settles both waits.
    answers.next(login(-2));
    await expect(Promise.all([first, second])).resolves.toEqual([login(-2), login(-2)]);
  });

  it("the web has neither app, and a request answers that it is not installed", async () => {
    const web = new WebSocialSdk();
    expect(await web.isInstalled("wechat")).toBe(false);
    const answer = await sendAndAwaitAnswer(web.answers("qq"), () => web.authorize("qq", { scopes: [] }));
    expect(answer).toMatchObject({ kind: "login", errCode: -404 });
  });

  it("the fake answers on a timer, never during the request, and twice when told", async () => {
    const fake = new FakeSocialSdk({ qq: true });
    fake.twice = true;
    const seen: QqAnswer[] = [];
    fake.answers("qq").subscribe((a) => seen.push(a));
    await fake.authorize("qq", { scopes: ["get_simple_userinfo"] });
    // An answer queued as a microtask during the call would already be in the list after the
    // await, so an empty list means the fake waits longer than that.
    expect(seen).toEqual([]);
    await new Promise((r) => setTimeout(r, 5));
    expect(seen.map((a) => a.errCode)).toEqual([0, 0]);
  });
});

describe("shares on the web", () => {
  it.each([
    [
      "wechat",
      (web: WebSocialSdk) => web.shareWechatImage({ scene: 0, title: "", description: "", imageUri: "" }),
    ],
    ["qq", (web: WebSocialSdk) => web.shareQqImage({ scene: 0, imageUri: "", extraFlag: 1 })],
  ] as const)("%s answers that the app is not installed", async (app, send) => {
    const web = new WebSocialSdk();
    const answer = await sendAndAwaitAnswer(web.answers(app), () => send(web));
    expect(answer).toMatchObject({ app, kind: "share", errCode: -404 });
  });
});

describe("WeChat Pay on the WeChat layer", () => {
  const request = {
    appId: "wx1",
    partnerId: "p",
    prepayId: "wx-prepay",
    noncestr: "n",
    timestamp: "1",
    package: "Sign=WXPay",
    sign: "s",
  };

  it("the web answers on WeChat's stream that WeChat is not installed", async () => {
    const web = new WebSocialSdk();
    const answer = await sendAndAwaitAnswer(web.answers("wechat"), () => web.pay("wechat", request));
    expect(answer).toMatchObject({ app: "wechat", kind: "pay", errCode: -404 });
  });

  // Each row gives the plan, the expected codes and how often onPaid is told. With `twice` set,
  // plan 0 gives two answers but one payment told; -2 gives two cancels and no payment; "none"
  // stays silent.
  it.each([
    [0, [0, 0], 1],
    [-2, [-2, -2], 0],
    ["none", [], 0],
  ] as const)(
    "the fake's plan %s answers %j later, twice when asked, and tells a payment",
    async (plan, codes, paid) => {
      const fake = new FakeSocialSdk({ wechat: true });
      fake.payPlan = plan;
      fake.twice = true;
      fake.delayMs = 5;
      const seen: number[] = [];
      const told: string[] = [];
      fake.onPaid = (r) => told.push(r.prepayId);
      fake.answers("wechat").subscribe((a) => seen.push(a.errCode));
      await fake.pay("wechat", request);
      expect(seen).toEqual([]);
      // The wait must outlast the 5 ms delay, including the repeated answer.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(seen).toEqual(codes);
      expect(told).toHaveLength(paid);
      // The request is recorded once under every plan, even when no answer follows.
      expect(fake.payRequests).toEqual([request]);
    },
  );
});
