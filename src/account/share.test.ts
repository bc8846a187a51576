// Sharing pictures and the pair group-buy card: the dispatch by share type, the wait for the
// platform's first answer, registration before any request, the failures, and the card's fields.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { config } from "@core/config";
import { lookup } from "@core/kit";
import { type LogSink, setDebugSink, setLogSink } from "@core/log/logger";
import { ShareType } from "@core/share/shareType";
import { standInSocialSdk } from "@mocks/socialStandIn";
import { RecordingConsents, setConsentSwitches } from "@platform/consent";
import type { CachedFile } from "@platform/fileCache";
import { type SocialAnswer, setSocialSdk } from "@platform/social";
import { FAKE_SHARE_ERROR, FAKE_SHARE_RAISED, FakeSocialSdk } from "@platform/social/fake";
import { QqService } from "./QqService";
import { MINI_PROGRAM_HD, MINI_PROGRAM_THUMB, ShareService } from "./ShareService";
import { WechatService } from "./WechatService";

/**
 * The image requests carry the uri, while the QQ log line shows the path, so both must stay
 * distinct and filled.
 */
const file: CachedFile = {
  key: "2024-05-01 10:30:00",
  path: "/cache/file_cache/poster.png",
  uri: "file:///cache/file_cache/poster.png",
  eTag: "",
  validTill: 0,
};

/**
 * Reads the real pictures from the public folder, relative to the directory the tests run in.
 */
const publicAsset = async (path: string) => new Uint8Array(readFileSync(`public/${path}`));

let fake: FakeSocialSdk;
let lines: string[];
let restoreSink: LogSink;
let share: ShareService;

beforeEach(() => {
  fake = new FakeSocialSdk({ wechat: true, qq: true });
  // Answers arrive 5 ms after the request, so a share really has to wait for them instead of
  // finding them ready.
  fake.delayMs = 5;
  setSocialSdk(fake);
  setConsentSwitches(new RecordingConsents());
  lines = [];
  // Debug messages have a sink of their own, so both sinks write into the same list, and the log
  // test can compare lines of both in order.
  restoreSink = setLogSink((level, tag, message) => lines.push(`${level} ${tag}: ${message}`));
  setDebugSink((tag, message) => lines.push(`debug ${tag}: ${message}`));
  // Fresh services each time: they remember a successful registration, and a reused one would
  // leave the registrations list of the next test empty.
  lookup.put(WechatService, new WechatService(), { permanent: true });
  lookup.put(QqService, new QqService(), { permanent: true });
  share = new ShareService(publicAsset);
});

afterEach(() => {
  // Only the late-answer test uses fake timers. Resetting them here covers the case where it fails
  // halfway, which would leave later tests waiting on a stopped clock.
  vi.useRealTimers();
  setSocialSdk(undefined);
  setLogSink(restoreSink);
  setDebugSink(undefined);
  lookup.reset();
});

describe("ShareType", () => {
  // Position is not the index in values: QQ_SESSION is third in the list but has position 3. The
  // scene repeats per platform, so it does not identify a type on its own.
  it("has positions 0, 1, 3 and 4 (none at 2), each with its scene and its text form", () => {
    expect(ShareType.values.map((t) => [String(t), t.position, t.scene])).toEqual([
      ["ShareType.WX_SESSION", 0, 0],
      ["ShareType.WX_TIMELINE", 1, 1],
      ["ShareType.QQ_SESSION", 3, 0],
      ["ShareType.QQ_ZONE", 4, 1],
    ]);
    expect(`${ShareType.QQ_ZONE}`).toBe("ShareType.QQ_ZONE");
  });

  // The unused position 2 still belongs to WeChat. Outside 0 to 4, on either side, there is no
  // platform.
  it.each([
    [0, "wechat"],
    [2, "wechat"],
    [3, "qq"],
    [4, "qq"],
    [5, undefined],
    [-1, undefined],
  ])("position %i goes to %s", (position, platform) => {
    expect(ShareType.platformOf(position)).toBe(platform);
  });
});

describe("shareByType", () => {
  const wechat = (scene: number) => ({
    scene,
    title: "FITNESS",
    description: "Image_share",
    imageUri: file.uri,
  });
  // QQ always gets scene 0, and its two targets differ in extraFlag, 0 for the session and 1 for
  // the zone. WeChat tells its targets apart by the scene itself.
  const qq = (extraFlag: number) => ({ scene: 0, imageUri: file.uri, extraFlag });
  it.each([
    [ShareType.WX_SESSION, "wechat", wechat(0)],
    [ShareType.WX_TIMELINE, "wechat", wechat(1)],
    [ShareType.QQ_SESSION, "qq", qq(0)],
    [ShareType.QQ_ZONE, "qq", qq(1)],
  ])("%s: one request to %s with its scene and flag, registered first", async (type, app, sent) => {
    const answer = await share.shareByType(type, file);
    expect(answer).toEqual({ app, kind: "share", errCode: 0 });
    expect(fake.shares).toEqual([{ app, kind: "image", share: sent }]);
    // Exactly one registration, and only of the app that takes the share: the other platform is
    // not touched.
    expect(fake.registrations.map((r) => r.app)).toEqual([app]);
  });

  it("a position no platform takes shares nothing and completes with nothing", async () => {
    // The cast forges a type with a position outside the known ones, which the declared values
    // cannot produce.
    const odd = { position: 7, scene: 0, name: "ODD" } as unknown as ShareType;
    await expect(share.shareByType(odd, file)).resolves.toBeUndefined();
    expect(fake.shares).toEqual([]);
    expect(fake.registrations).toEqual([]);
  });

  it.each(["wechat", "qq"] as const)(
    "%s: the first answer completes the share and the subscription ends; a second changes nothing",
    async (app) => {
      // Makes the fake answer each request twice, so one surplus answer comes on its own besides
      // the one emitted by hand below.
      fake.twice = true;
      const type = app === "wechat" ? ShareType.WX_TIMELINE : ShareType.QQ_ZONE;
      const seen: SocialAnswer[] = [];
      const done = share.shareByType(type, file).then((a) => {
        if (a) seen.push(a);
        return a;
      });
      await done;
      expect(fake.isListening(app)).toBe(false);
      fake.emit(
        app,
        app === "wechat" ? { app, kind: "share", errCode: -2 } : { app, kind: "share", errCode: -2 },
      );
      // Ten milliseconds is twice the fake's delay, enough for the surplus answers to arrive
      // before the check.
      await new Promise((r) => setTimeout(r, 10));
      expect(seen).toEqual([{ app, kind: "share", errCode: 0 }]);
    },
  );

  // A cancel or an error is an answer like any other: the share resolves with it and does not
  // reject. The error text keeps the platform's own key, errStr for WeChat and errMsg for QQ.
  it.each([
    ["wechat", "cancel", { errCode: -2 }],
    ["wechat", "error", { errCode: -3, errStr: FAKE_SHARE_ERROR }],
    ["qq", "cancel", { errCode: -2 }],
    ["qq", "error", { errCode: -3, errMsg: FAKE_SHARE_ERROR }],
  ] as const)("%s %s: completes with the platform's answer as it came", async (app, plan, answer) => {
    fake.sharePlan[app] = plan;
    const type = app === "wechat" ? ShareType.WX_SESSION : ShareType.QQ_SESSION;
    await expect(share.shareByType(type, file)).resolves.toEqual({ app, kind: "share", ...answer });
  });

  it("an answer that comes late still completes the share; one that never comes keeps it waiting", async () => {
    vi.useFakeTimers();
    fake.delayMs = 30_000;
    let answer: SocialAnswer | undefined;
    void share.shareByType(ShareType.WX_SESSION, file).then((a) => {
      answer = a;
    });
    // One millisecond short of the 30,000 the fake waits, so the share is still open and
    // listening. The single millisecond added below completes it, and the async advance also lets
    // the promise callbacks run.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(answer).toBeUndefined();
    expect(fake.isListening("wechat")).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ app: "wechat", kind: "share", errCode: 0 });

    fake.sharePlan.qq = "none";
    let settled = false;
    // finally fires on success and on failure, so settled would also catch a share that gave up
    // with an error.
    void share.shareByType(ShareType.QQ_ZONE, file).finally(() => {
      settled = true;
    });
    // Ten minutes of fake time pass without an end: the wait has no timeout, and the subscription
    // stays as long as it does.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(settled).toBe(false);
    expect(fake.isListening("qq")).toBe(true);
  });

  it.each([
    ["wechat", ShareType.WX_TIMELINE],
    ["qq", ShareType.QQ_ZONE],
  ] as const)(
    "%s: a failed registration sends nothing, and the next share registers again",
    async (app, type) => {
      // The number counts refusals still to come: the first attempt fails and the second passes.
      // The list of registrations holds the refused attempt as well, hence two entries at the end.
      fake.failRegistrations[app] = 1;
      await expect(share.shareByType(type, file)).rejects.toThrow("registration refused");
      expect(fake.shares).toEqual([]);
      expect(fake.isListening(app)).toBe(false);
      await expect(share.shareByType(type, file)).resolves.toMatchObject({ errCode: 0 });
      expect(fake.registrations.map((r) => r.app)).toEqual([app, app]);
    },
  );

  // Unlike an error answer, which resolves, an exception from the request itself rejects the
  // share. The subscription must end on this way out too, or a later answer would find a stale
  // listener.
  it.each([
    ["qq", ShareType.QQ_SESSION],
    ["wechat", ShareType.WX_SESSION],
  ] as const)(
    "%s: a request that raises completes the share with its error and stops listening",
    async (app, type) => {
      fake.sharePlan[app] = "raise";
      await expect(share.shareByType(type, file)).rejects.toThrow(FAKE_SHARE_RAISED);
      expect(fake.isListening(app)).toBe(false);
    },
  );

  it("logs what it shares and the end of each wait (the QQ one also after a raise)", async () => {
    await share.shareByType(ShareType.WX_SESSION, file);
    fake.sharePlan.qq = "raise";
    // The raise is expected here. Swallowing the rejection lets the test go on to the log lines.
    await share.shareByType(ShareType.QQ_ZONE, file).catch(() => {});
    expect(lines).toEqual([
      "debug WechatService: 微信  分享取消监听",
      `debug QqService: 分享内容： ${file.path}`,
      "debug QqService: QQ 分享取消监听",
    ]);
  });
});

describe("shareGroupToMiniProgram", () => {
  // config is one object shared by the whole module, so the two values changed below are saved
  // once and put back after each test of this group.
  const saved = { id: config.wechatMiniProgramId, link: config.wechatUniversalLink };
  afterEach(() => {
    config.wechatMiniProgramId = saved.id;
    config.wechatUniversalLink = saved.link;
  });

  it("registers, then shares the group's card with both pictures and every field; awaits no answer", async () => {
    config.wechatMiniProgramId = "gh_0123456789ab";
    config.wechatUniversalLink = "https://www.example-fitness.cn/app/";
    // With this plan WeChat never answers, so the await below could not return if the card waited
    // for an answer.
    fake.sharePlan.wechat = "none";
    await share.shareGroupToMiniProgram("8848");
    expect(fake.registrations.map((r) => r.app)).toEqual(["wechat"]);
    expect(fake.shares).toHaveLength(1);
    const card = fake.shares[0]!;
    // Yields false for any other app, so the one comparison checks both the app and the kind.
    expect(card.app === "wechat" && card.kind).toBe("miniProgram");
    expect(card.share).toEqual({
      scene: 0,
      title: "我发起了私教双人拼团服务",
      description: "我发起了私教双人拼团服务，快来一起参与！",
      thumbnail: await publicAsset(MINI_PROGRAM_THUMB),
      webpageUrl: "https://www.example-fitness.cn/app/",
      userName: "gh_0123456789ab",
      path: "business_package/pages/user/privategroup?groupId=8848",
      hdImage: await publicAsset(MINI_PROGRAM_HD),
      withShareTicket: false,
      miniProgramType: 0,
      disableForward: false,
    });
    // The expected pictures come from the same reader as the sent ones, so two empty or identical
    // files would pass the comparison above. These two checks rule that out.
    const { thumbnail, hdImage } = card.share as { thumbnail: Uint8Array; hdImage: Uint8Array };
    expect(thumbnail.length).toBeGreaterThan(0);
    expect(hdImage).not.toEqual(thumbnail);
    expect(fake.isListening("wechat")).toBe(false);
  });

  // The last column is the number of requests that reached the app: none when registration is
  // refused, one when the request raises, because the fake records it before raising.
  it.each([
    [
      "the registration is refused",
      (f: FakeSocialSdk) => {
        f.failRegistrations.wechat = 1;
      },
      0,
    ],
    [
      "the request raises",
      (f: FakeSocialSdk) => {
        f.sharePlan.wechat = "raise";
      },
      1,
    ],
  ])("reports nothing when %s: the failure is only logged", async (_label, arrange, requests) => {
    arrange(fake);
    // The card's promise resolves in both cases, so a caller cannot learn of the failure from it.
    // The single error line is the only trace.
    await expect(share.shareGroupToMiniProgram("1")).resolves.toBeUndefined();
    expect(fake.shares).toHaveLength(requests);
    expect(lines.filter((l) => l.startsWith("error ShareService"))).toHaveLength(1);
  });

  it("a picture that does not read shares nothing", async () => {
    // The service gets its picture reader through the constructor, so a failing one can stand in
    // without touching the files. The failure is not thrown on to the caller.
    const broken = new ShareService(async (path) => {
      throw new Error(`${path} missing`);
    });
    await broken.shareGroupToMiniProgram("1");
    expect(fake.shares).toEqual([]);
  });
});

describe("the stand-in apps' shares", () => {
  // "bogus" names no known answer and falls back to success. A share setting without a wechat= or
  // qq= entry describes no installed app, so no SDK comes back.
  it("answer as the setting names, success otherwise; a share answer alone installs no app", async () => {
    const sdk = standInSocialSdk("wechat=known qq=new wechatShare=cancel qqShare=bogus")!;
    expect(sdk.sharePlan).toEqual({ wechat: "cancel", qq: "success" });
    expect(standInSocialSdk("qqShare=raise")).toBeUndefined();
    sdk.delayMs = 1;
    // Replaces the fake of the set-up after the share service was made. The cancel code below
    // shows that the current SDK is the one used.
    setSocialSdk(sdk);
    await expect(share.shareByType(ShareType.WX_TIMELINE, file)).resolves.toMatchObject({ errCode: -2 });
  });
});
