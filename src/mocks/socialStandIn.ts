// The stand-in WeChat and QQ apps of `npm start` and the browser journeys. The stored setting
// "stand_in_social" names, per app, the answer it gives ("wechat=new qq=cancel") and how it answers
// a share ("wechatShare=cancel qqShare=raise"; success when not named); an app it does not name is
// not installed, and without the setting the web layer stays (nothing installed). The
// answers are listed in docs/STAND-INS.md ("Stand-in WeChat and QQ").
import { readStringPreference } from "@core/settings/preferences";
import { type SocialApp, setSocialSdk } from "@platform/social";
import {
  FAKE_SHARE_PLANS,
  type FakeAnswerPlan,
  type FakeSharePlan,
  FakeSocialSdk,
} from "@platform/social/fake";
import { STAND_IN_QQ_KNOWN_OPENID, STAND_IN_QQ_NEW_OPENID } from "./openPlatforms";

export const STAND_IN_SOCIAL_KEY = "stand_in_social";
/** How long the stand-in apps take to answer, like a trip to the other app and back. */
export const STAND_IN_SOCIAL_DELAY_MS = 600;

interface Scenario {
  plan: FakeAnswerPlan;
  /** WeChat: the authorisation code, which picks the open platform's replies. */
  code?: string;
  /** QQ: the open id and the token, which picks the open platform's replies. */
  openId?: string;
  token?: string;
}

const plain = (plan: FakeAnswerPlan): Scenario => ({ plan });
const wechatCode = (code: string): Scenario => ({ plan: "success", code });
const qqToken = (token: string, openId = STAND_IN_QQ_NEW_OPENID): Scenario => ({
  plan: "success",
  openId,
  token,
});

const sdkAnswers = {
  cancel: plain("cancel"),
  error: plain("error"),
  errorNoMessage: plain("errorNoMessage"),
  otherKindFirst: plain("otherKindFirst"),
  none: plain("none"),
};

export const standInSocialScenarios: Record<SocialApp, Record<string, Scenario>> = {
  wechat: {
    new: wechatCode("wx-code-new"),
    known: wechatCode("wx-code-known"),
    ...sdkAnswers,
    errcode: wechatCode("wx-code-errcode"),
    errcodeNoMessage: wechatCode("wx-code-errcode-bare"),
    userinfoError: wechatCode("wx-code-userinfo-error"),
    status500: wechatCode("wx-code-status500"),
    notObject: wechatCode("wx-code-not-object"),
    badUtf8: wechatCode("wx-code-bad-utf8"),
    wrongType: wechatCode("wx-code-wrong-type"),
  },
  qq: {
    new: qqToken("qq-token-new"),
    known: qqToken("qq-token-known", STAND_IN_QQ_KNOWN_OPENID),
    ...sdkAnswers,
    noOpenId: { ...qqToken("qq-token-new"), plan: "noOpenId" },
    noToken: { ...qqToken("qq-token-new"), plan: "noToken" },
    expired: { ...qqToken("qq-token-new"), plan: "expired" },
    ret: qqToken("qq-token-ret"),
    retNoMessage: qqToken("qq-token-ret-bare"),
    status500: qqToken("qq-token-status500"),
    notObject: qqToken("qq-token-not-object"),
  },
};

/** The fake the setting text describes; undefined when it names no known answer. */
export function standInSocialSdk(setting: string): FakeSocialSdk | undefined {
  const fake = new FakeSocialSdk();
  fake.delayMs = STAND_IN_SOCIAL_DELAY_MS;
  let any = false;
  for (const word of setting.split(/[\s,;]+/)) {
    const [app, name] = word.split("=");
    const shareOf = app === "wechatShare" ? "wechat" : app === "qqShare" ? "qq" : undefined;
    if (shareOf && FAKE_SHARE_PLANS.includes(name as FakeSharePlan)) {
      fake.sharePlan[shareOf] = name as FakeSharePlan;
      continue;
    }
    if (app !== "wechat" && app !== "qq") continue;
    const scenario = standInSocialScenarios[app][name ?? ""];
    if (!scenario) continue;
    any = true;
    fake.installed[app] = true;
    fake.plan[app] = scenario.plan;
    if (app === "wechat" && scenario.code) fake.wechatCode = scenario.code;
    if (app === "qq") {
      fake.qqOpenId = scenario.openId ?? fake.qqOpenId;
      fake.qqAccessToken = scenario.token ?? fake.qqAccessToken;
    }
  }
  return any ? fake : undefined;
}

/** Puts the stand-in apps in place when the stored setting asks for them. */
export function chooseStandInSocial(): void {
  const fake = standInSocialSdk(readStringPreference(STAND_IN_SOCIAL_KEY));
  if (fake) setSocialSdk(fake);
}
