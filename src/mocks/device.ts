// Stand-in server of the device paths: the user's mirror list (every binding state), the users bound to a mirror,
// who the user is for a device ("/app/user/selectConnectUserInfo", one serial number per kind of reply; the
// table is in fixtures/device.ts and docs/STAND-INS.md), and the mirror binding with the bound users' management. What a
// run binds, approves, moves and unbinds is kept in memory (`resetDeviceStandIns` forgets it).
import { HttpResponse } from "msw";
import { deviceApi } from "@device/api";
import { session, standInNewcomer, unauthorised, userOf } from "./account";
import { handle, jsonBody } from "./endpoints";
import {
  connectUserOf,
  connectUserReplies,
  UNKNOWN_DEVICE_RECORD_MSG,
  UNKNOWN_DEVICE_REPLY,
  venueDeviceRecordOf,
  venueDeviceRecords,
} from "./fixtures/device";
import {
  bindReplies,
  type MirrorListVariant,
  mirrorListsByState,
  mirrorUserList,
  STAND_IN_BIND_SN,
  STAND_IN_MIRROR_USER_LIMIT,
  type StandInMirrorUser,
  standInSubAccount,
  UNKNOWN_BIND_REPLY,
} from "./fixtures/mirror";

/** What the stand-in mirror paths answer; tests change it and put it back with `resetDeviceStandIns`. */
export const deviceStandIns: {
  /** The mirror list of every user; undefined: by user (the newcomer has none, everyone else the own mirror). */
  mirrorList?: MirrorListVariant;
  /** A code other than 200 for the mirror list. */
  mirrorListCode?: number;
  /** How many 201 answers a bind-status poll gives before its end (2 unless set). */
  pendingPolls?: number;
  /** The unbind's code instead of the rule (main account with sub accounts 201, with applications 202). */
  unbindCode?: number;
  /** The code of the next bound-user change (reviewApply, mainSet, deleteSubAccount) instead of the rule. */
  userChangeCode?: number;
} = {};

interface StandInMirror {
  userList: StandInMirrorUser[];
  applyList: StandInMirrorUser[];
}

/** The users of each mirror in this run, made on first use. */
const mirrors = new Map<string, StandInMirror>();
/** Users who bound the second mirror (sn by user id), and users who unbound theirs. */
const boundInRun = new Map<number, string>();
const unboundInRun = new Set<number>();
/** Status polls answered so far, by binding id. */
const polls = new Map<string, number>();
let nextBindingId = 9001;

export function resetDeviceStandIns(): void {
  delete deviceStandIns.mirrorList;
  delete deviceStandIns.mirrorListCode;
  delete deviceStandIns.pendingPolls;
  delete deviceStandIns.unbindCode;
  delete deviceStandIns.userChangeCode;
  mirrors.clear();
  boundInRun.clear();
  unboundInRun.clear();
  polls.clear();
}

const userIdOf = (request: Request): number => Number(userOf(request)?.userId ?? 0);

function mirrorListOf(request: Request): MirrorListVariant {
  if (deviceStandIns.mirrorList) return deviceStandIns.mirrorList;
  const userId = userIdOf(request);
  if (boundInRun.has(userId)) return "boundSecond";
  if (unboundInRun.has(userId)) return "none";
  return userId === standInNewcomer.userId ? "none" : "bound";
}

function asMirrorUser(user: Record<string, unknown> | undefined, bindingId: number): StandInMirrorUser {
  return {
    bindingId,
    userId: Number(user?.userId ?? 0),
    avatar: typeof user?.avatar === "string" ? user.avatar : "",
    nickName: typeof user?.nickName === "string" ? user.nickName : undefined,
    phoneNumber:
      typeof user?.phone === "string" ? `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}` : undefined,
  };
}

/** A mirror's users: the fixture's mirror, a sub account's mirror (someone else is main), or an empty one. */
function mirrorOf(sn: string): StandInMirror {
  let mirror = mirrors.get(sn);
  if (!mirror) {
    if (sn === "MX2023A0158") {
      mirror = { userList: [...mirrorUserList.userList], applyList: [...mirrorUserList.applyList] };
    } else if (sn === "MX2024S0001") {
      mirror = {
        userList: [standInSubAccount, { ...mirrorUserList.userList[0]!, bindingId: 3401 }],
        applyList: [],
      };
    } else {
      mirror = { userList: [], applyList: [] };
    }
    mirrors.set(sn, mirror);
  }
  return mirror;
}

/** The mirror that holds a binding (as a user or an application). */
function bindingOwner(bindingId: number): StandInMirror | undefined {
  for (const mirror of mirrors.values()) {
    if ([...mirror.userList, ...mirror.applyList].some((u) => u.bindingId === bindingId)) return mirror;
  }
  return undefined;
}

const json = (code: number, msg: string, data?: unknown) =>
  HttpResponse.json(data === undefined ? { code, msg } : { code, msg, data });

/** The session's user, or the 401 reply. */
function signedIn(request: Request): { userId: number } | Response {
  const state = session(request);
  if (state !== "ok") return unauthorised(state);
  return { userId: userIdOf(request) };
}

/** The next bound-user change's forced code, used once. */
function forcedChangeCode(): number | undefined {
  const code = deviceStandIns.userChangeCode;
  delete deviceStandIns.userChangeCode;
  return code;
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
    const mirror = mirrorOf(sn);
    return json(200, "查询成功", {
      userList: mirror.userList,
      isMain: mirror.userList[0]?.userId === userIdOf(request),
      applyList: mirror.applyList,
    });
  }),
  handle(deviceApi.bindMirror, async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const sn = String((await jsonBody(request)).sn ?? "");
    const reply = bindReplies[sn] ?? UNKNOWN_BIND_REPLY;
    if (reply.code !== 200 || reply.bindingId === undefined) return json(reply.code, reply.msg);
    // each bind gets a binding id of its own; the poll answers by the code's table
    const bindingId = `${reply.bindingId}-${nextBindingId++}`;
    polls.set(bindingId, 0);
    return json(200, reply.msg, bindingId);
  }),
  handle(deviceApi.mirrorBindStatus, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const bindingId = new URL(request.url).searchParams.get("bindingId") ?? "";
    const asked = polls.get(bindingId);
    const sn = Object.keys(bindReplies).find((k) => bindingId.startsWith(`${bindReplies[k]!.bindingId}-`));
    const ends = sn === undefined ? undefined : bindReplies[sn]!.pollEnds;
    if (asked === undefined || !ends) return json(500, "绑定记录不存在");
    polls.set(bindingId, asked + 1);
    if (asked < (deviceStandIns.pendingPolls ?? 2)) return json(201, "绑定中");
    if (ends.code === 200 && sn === STAND_IN_BIND_SN) {
      const mirror = mirrorOf(sn);
      mirror.userList = [asMirrorUser(userOf(request), nextBindingId++), standInSubAccount];
      boundInRun.set(user.userId, sn);
      unboundInRun.delete(user.userId);
    }
    return json(ends.code, ends.msg);
  }),
  handle(deviceApi.unbindMirror, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const sn = new URL(request.url).searchParams.get("sn") ?? "";
    if (deviceStandIns.unbindCode !== undefined) return json(deviceStandIns.unbindCode, "解绑失败");
    const mirror = mirrorOf(sn);
    const isMain = mirror.userList[0]?.userId === user.userId;
    if (isMain && mirror.userList.length > 1) return json(201, "请先转移主账号权限");
    if (isMain && mirror.applyList.length > 0) return json(202, "请处理完绑定申请后重试");
    if (!mirror.userList.some((u) => u.userId === user.userId)) return json(500, "您未绑定该设备");
    mirror.userList = mirror.userList.filter((u) => u.userId !== user.userId);
    boundInRun.delete(user.userId);
    unboundInRun.add(user.userId);
    return json(200, "解绑成功");
  }),
  handle(deviceApi.reviewApply, async ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const body = await jsonBody(request);
    const bindingId = Number(body.bindingId);
    const forced = forcedChangeCode();
    if (forced !== undefined) return json(forced, "审核失败");
    const mirror = bindingOwner(bindingId);
    const applicant = mirror?.applyList.find((u) => u.bindingId === bindingId);
    if (!mirror || !applicant) return json(500, "申请不存在或已失效");
    if (body.bindingState === "1" && mirror.userList.length >= STAND_IN_MIRROR_USER_LIMIT)
      return json(201, "绑定用户已达上限");
    mirror.applyList = mirror.applyList.filter((u) => u !== applicant);
    if (body.bindingState === "1") mirror.userList.push(applicant);
    return json(200, body.bindingState === "1" ? "已同意绑定申请" : "已拒绝绑定申请");
  }),
  handle(deviceApi.mainSet, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const bindingId = Number(new URL(request.url).searchParams.get("bindingId"));
    const forced = forcedChangeCode();
    if (forced !== undefined) return json(forced, "设置失败");
    const mirror = bindingOwner(bindingId);
    const next = mirror?.userList.find((u) => u.bindingId === bindingId);
    if (!mirror || !next || mirror.userList[0]?.userId !== user.userId) return json(500, "设置失败");
    mirror.userList = [next, ...mirror.userList.filter((u) => u !== next)];
    return json(200, "设置成功");
  }),
  handle(deviceApi.deleteSubAccount, ({ request }) => {
    const user = signedIn(request);
    if (user instanceof Response) return user;
    const bindingId = Number(new URL(request.url).searchParams.get("bindingId"));
    const forced = forcedChangeCode();
    if (forced !== undefined) return json(forced, "删除失败");
    const mirror = bindingOwner(bindingId);
    const sub = mirror?.userList.slice(1).find((u) => u.bindingId === bindingId);
    if (!mirror || !sub || mirror.userList[0]?.userId !== user.userId) return json(500, "删除失败");
    mirror.userList = mirror.userList.filter((u) => u !== sub);
    return json(200, "删除成功");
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
    const timed = reply.timedCourses ? { orderCourses: reply.timedCourses(Date.now()) } : {};
    return HttpResponse.json({
      code: 200,
      msg: reply.msg,
      data: { ...connectUserOf(user), ...reply.device, ...timed },
    });
  }),
  handle(deviceApi.mirrorInfoBySn, ({ request }) => {
    const state = session(request);
    if (state !== "ok") return unauthorised(state);
    const sn = new URL(request.url).searchParams.get("sn") ?? "";
    if (venueDeviceRecords[sn] === "none") return HttpResponse.json({ code: 200 });
    const record = venueDeviceRecordOf(sn);
    if (!record) return HttpResponse.json({ code: 500, msg: UNKNOWN_DEVICE_RECORD_MSG });
    return json(200, "查询成功", record);
  }),
];
