// Stand-in server: the current user and the token check. Any bearer token is taken as signed in,
// except one that begins with "expired", which answers as an expired session.
import { HttpResponse, http } from "msw";
import { apiBaseUrl } from "../core/config";

const api = (path: string) => `${apiBaseUrl()}${path}`;

export const STAND_IN_EXPIRED_MSG = "登录状态已过期，请重新登录";

export const standInUser = {
  userId: 10086,
  phone: "13812345678",
  avatar: "",
  nickName: "林小跑",
  burnCalories: 12860,
  duration: 93_600,
  days: 48,
  frequency: 65,
  proportion: 0.72,
  isExperience: "Y",
  voiceActor: "woman",
  memberInfo: {
    isVip: "Y",
    exchangeState: "0",
    sn: "MX2023A0158",
    isMain: "Y",
    isBinding: "Y",
    memberTime: 1_767_196_800_000,
  },
};

function session(request: Request): "ok" | "expired" | "none" {
  const auth = request.headers.get("authorization") ?? "";
  const token = auth.startsWith("Bearer ") ? auth.slice(7).trim() : "";
  if (token === "") return "none";
  return token.startsWith("expired") ? "expired" : "ok";
}

function unauthorised(state: "expired" | "none") {
  return HttpResponse.json({ code: 401, msg: state === "expired" ? STAND_IN_EXPIRED_MSG : "请先登录" });
}

export const accountHandlers = [
  http.get(api("app/system/verifyToken"), ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    return HttpResponse.json({ code: 200, msg: "操作成功" });
  }),
  http.get(api("app/user/selectUserInfo"), ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    return HttpResponse.json({ code: 200, msg: "操作成功", data: standInUser });
  }),
];
