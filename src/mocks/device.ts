// Stand-in server of the device paths: the user's mirror list (every binding state), the users bound to a mirror,
// and who the user is for a device ("/app/user/selectConnectUserInfo", one serial number per kind of reply; the
// table is in fixtures/device.ts and the README).
import { HttpResponse } from "msw";
import { deviceApi } from "../device/api";
import { session, standInNewcomer, unauthorised, userOf } from "./account";
import { handle } from "./endpoints";
import { connectUserOf, connectUserReplies, UNKNOWN_DEVICE_REPLY } from "./fixtures/device";
import { type MirrorListVariant, mirrorListsByState, mirrorUserList } from "./fixtures/mirror";

/** What the stand-in mirror paths answer; tests change it and put it back with `resetDeviceStandIns`. */
export const deviceStandIns: {
  /** The mirror list of every user; undefined: by user (the newcomer has none, everyone else the own mirror). */
  mirrorList?: MirrorListVariant;
  /** A code other than 200 for the mirror list. */
  mirrorListCode?: number;
} = {};

export function resetDeviceStandIns(): void {
  delete deviceStandIns.mirrorList;
  delete deviceStandIns.mirrorListCode;
}

function mirrorListOf(request: Request): MirrorListVariant {
  if (deviceStandIns.mirrorList) return deviceStandIns.mirrorList;
  return userOf(request)?.userId === standInNewcomer.userId ? "none" : "bound";
}

export const deviceHandlers = [
  handle(deviceApi.mirrorList, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    if (deviceStandIns.mirrorListCode !== undefined)
      return HttpResponse.json({ code: deviceStandIns.mirrorListCode, msg: "查询健身镜失败" });
    return HttpResponse.json({ code: 200, msg: "查询成功", data: mirrorListsByState[mirrorListOf(request)] });
  }),
  handle(deviceApi.mirrorUserList, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const sn = new URL(request.url).searchParams.get("sn") ?? "";
    if (sn === "") return HttpResponse.json({ code: 500, msg: "设备编号不能为空" });
    return HttpResponse.json({ code: 200, msg: "查询成功", data: mirrorUserList });
  }),
  handle(deviceApi.connectUserInfo, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const sn = new URL(request.url).searchParams.get("sn") ?? "";
    const reply = connectUserReplies[sn] ?? UNKNOWN_DEVICE_REPLY;
    if (reply.code !== 200) {
      return HttpResponse.json({
        code: reply.code,
        msg: reply.msg,
        ...(reply.data ? { data: reply.data } : {}),
      });
    }
    if (reply.noUser) return HttpResponse.json({ code: 200, msg: reply.msg });
    const user = userOf(request) ?? {};
    return HttpResponse.json({
      code: 200,
      msg: reply.msg,
      data: { ...connectUserOf(user), ...reply.device },
    });
  }),
];
