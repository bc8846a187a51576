// The user's own mirror (app-wide): the mirrors the server lists, the binding state, the own mirror's serial number
// and whether it answered, whether the user is its main account, its bound users and binding applications.
import { BehaviorSubject, type Subscription } from "rxjs";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { callEndpoint } from "@core/http/endpoint";
import { lookup } from "@core/kit/lookup";
import { toastReplyFailure } from "@core/kit/replyFailure";
import { createLogger } from "@core/log/logger";
import { CurrentUser, type UserMirrors } from "@core/session/ports";
import { currentSession, isCurrentSession } from "@core/session/sessionHooks";
import {
  readBoolPreference,
  readPreference,
  removePreference,
  setPreferenceString,
} from "@core/settings/preferences";
import { showMirrorNoticeDialog } from "@core/ui/MirrorNoticeDialog";
import { showToast } from "@core/ui/toast";
import type { MirrorBoundUser, MirrorItem } from "@records/mirror";
import { deviceApi } from "./api";
import { manager } from "./DeviceLinkManager";
import type { RobotEntry } from "./GymRobot";
import { whenImSignedIn } from "./NetService";

const log = createLogger("DeviceController");

export const FIRST_OPEN_MIRROR_KEY = "first_open_mirror_";
export const SEND_BINDING_KEY = "sendBinding";
export const NOT_BINDING_KEY = "notBinding";
export const APPROVAL_FULL = "绑定用户已达上限，可删除部分\n账号后进行重试";

/** The binding state: "4" nothing loaded, "0" no mirror, "1" waiting for review, "2" bound, "3" refused. */
export type MirrorBindState = "4" | "0" | "1" | "2" | "3" | (string & {});

/** The signed-in user's id, through the frame's port of the current user. */
export function signedInUserId(): number | undefined {
  return lookup.tryFind(CurrentUser)?.currentUser?.userId;
}

export interface FirstMirrorLookup {
  /** The first mirror's serial number, when the server listed one. */
  sn?: string;
  /** The server answered 200 (a transport or server failure is false). */
  answered: boolean;
}

/** The first mirror of the user's mirror list; shows nothing on failure. */
export async function lookUpFirstMirror(): Promise<FirstMirrorLookup> {
  const reply = await callEndpoint(deviceApi.mirrorList);
  if (reply.code !== 200) return { answered: false };
  const sn = reply.data?.mirrorList?.[0]?.sn;
  return sn === undefined ? { answered: true } : { sn, answered: true };
}

/** The first-open key suffix: the serial number and the user id, joined without a separator. */
export function firstOpenKeySuffix(sn: string, userId: number | string | undefined): string {
  return `${sn}${userId ?? ""}`;
}

export interface MirrorMarkInputs {
  mirrors: readonly MirrorItem[];
  bindState: string;
  isMainAccount: boolean;
  bindApplications: readonly unknown[];
  /** The stored "notBinding". */
  notBindingAcknowledged: boolean;
  /** The first-open setting of the own mirror and the user exists. */
  mirrorOpened: boolean;
}

/** Whether the mine page's mirror entry carries its new-mark. */
export function mirrorEntryHasNewMark(s: MirrorMarkInputs): boolean {
  if (s.mirrors.length === 0) return !s.notBindingAcknowledged && s.bindState === "3";
  if (s.isMainAccount) return !s.mirrorOpened || s.bindApplications.length > 0;
  return !s.mirrorOpened;
}

export class DeviceController implements UserMirrors {
  /** The own mirror: the first mirror of the last list; kept when the list becomes empty. */
  get ownMirrorSn(): string | undefined {
    return manager().pool.ownMirrorSn;
  }
  set ownMirrorSn(sn: string | undefined) {
    manager().pool.ownMirrorSn = sn;
  }
  /** The own mirror answered the last status query. */
  readonly mirrorOnline = new BehaviorSubject(false);
  bindState: MirrorBindState = "4";
  /** The no-mirror view may start a binding scan. */
  canBind = true;
  readonly isMainAccount = new BehaviorSubject(false);
  readonly mirrors = new BehaviorSubject<readonly MirrorItem[]>([]);
  readonly boundUsers = new BehaviorSubject<readonly MirrorBoundUser[]>([]);
  readonly bindApplications = new BehaviorSubject<readonly MirrorBoundUser[]>([]);
  /** The own mirror's status query waiting for the IM sign-in. */
  private statusQueryWait?: Subscription;

  /**
   * True when the user has a mirror (it becomes the own mirror); otherwise the own mirror is released. Only a
   * reply that lists no mirror removes the first-open mark: a failed request says nothing about the mirror.
   */
  async reloadMirrorList(): Promise<boolean> {
    const session = currentSession();
    const { sn, answered } = await lookUpFirstMirror();
    if (!isCurrentSession(session)) return false;
    if (sn === undefined) {
      this.releaseOwnMirrorConnection({ keepFirstOpenMark: !answered });
      return false;
    }
    this.selectToCMirror(sn);
    return true;
  }

  /**
   * Reloads the mirrors and the binding state. A failed request shows its message and changes nothing; a 200
   * reply with no mirror releases the own mirror and applies the acknowledgements.
   */
  async loadMirrorList(): Promise<void> {
    const session = currentSession();
    const reply = await callEndpoint(deviceApi.mirrorList);
    if (!isCurrentSession(session)) return;
    if (reply.code !== 200 || !reply.data) {
      toastReplyFailure(reply);
      return;
    }
    this.bindState = reply.data.state ?? "0";
    const mirrors = reply.data.mirrorList ?? [];
    this.mirrors.next(mirrors);
    void logAnalyticsEvent("mirror_info_click");
    const first = mirrors[0];
    if (first) {
      this.selectToCMirror(first.sn ?? "");
      return;
    }
    if (this.bindState === "0") {
      this.releaseOwnMirrorConnection();
      void removePreference(SEND_BINDING_KEY);
      void removePreference(NOT_BINDING_KEY);
      this.canBind = true;
    }
    if (readBoolPreference(SEND_BINDING_KEY) && this.bindState === "1") {
      this.bindState = "0";
      this.canBind = false;
    }
    if (readBoolPreference(NOT_BINDING_KEY) && this.bindState === "3") {
      this.bindState = "0";
      this.canBind = true;
    }
  }

  selectToCMirror(sn: string): void {
    this.ownMirrorSn = sn;
    this.setToCMirror();
  }

  /**
   * Attaches the own mirror to the device link (its link counts as up at once) and, once IM has the phone signed
   * in, asks for its training status: an answer, or a device-side error code, means online; the phone's own link
   * codes (below 1) mean offline. Asked before the sign-in, the IM layer's refusal would read as a device's.
   */
  setToCMirror(): void {
    const sn = this.ownMirrorSn;
    if (sn === undefined) return;
    log.info(`setToCMirror sn${sn}`);
    const entry = manager().ownMirrorEntry(sn);
    entry.connection.markConnected();
    log.warn(String(entry.connection.connected ?? false));
    log.debug(entry.robot.getRobotSn());
    // one status query waits at a time; a mirror let go meanwhile is not asked
    this.statusQueryWait?.unsubscribe();
    this.statusQueryWait = whenImSignedIn().subscribe(() => {
      this.statusQueryWait = undefined;
      if (manager().ownMirror === entry) this.queryOwnMirrorStatus(entry);
    });
  }

  /** The own mirror's training status query, which says whether it is online. */
  private queryOwnMirrorStatus(entry: RobotEntry): void {
    void entry.robot
      .queryTrainStatus({
        onSuccess: () => {
          log.info("获取toC成功");
          this.mirrorOnline.next(true);
        },
        onError: (code, message) => {
          log.error(`${code} ${message} 获取toC失败`);
          if (code < 1) {
            this.mirrorOnline.next(false);
            entry.connection.markDisconnected();
          } else {
            this.mirrorOnline.next(true);
          }
        },
      })
      .catch((error: unknown) => log.error(`获取toC失败 ${error instanceof Error ? error.message : error}`));
  }

  /** Detaches the own mirror; its first-open mark goes with it. `ownMirrorSn` keeps its value. */
  releaseOwnMirrorConnection({ keepFirstOpenMark = false } = {}): void {
    this.statusQueryWait?.unsubscribe();
    this.statusQueryWait = undefined;
    this.mirrorOnline.next(false);
    const link = manager();
    const entry = link.ownMirror;
    if (!entry) return;
    if (!keepFirstOpenMark && this.ownMirrorSn !== undefined) {
      this.clearFirstOpenMirror(firstOpenKeySuffix(this.ownMirrorSn, signedInUserId()));
    }
    entry.detach();
    link.pool.ownMirrorEntry = undefined;
  }

  /** Reloads the main-account flag, the bound users and the applications of the own mirror (or of `sn`);
   * without a mirror nothing is asked. */
  async fetchMirrorUserList(sn: string = this.ownMirrorSn ?? ""): Promise<void> {
    if (sn === "") return;
    const session = currentSession();
    const reply = await callEndpoint(deviceApi.mirrorUserList, { sn });
    if (!isCurrentSession(session)) return;
    if (reply.code !== 200) {
      toastReplyFailure(reply);
      return;
    }
    this.isMainAccount.next(reply.data?.isMain ?? false);
    this.boundUsers.next(reply.data?.userList ?? []);
    this.bindApplications.next(reply.data?.applyList ?? []);
  }

  /**
   * Approves ("1") or refuses ("2") a binding application. 200 reloads the bound users; 201 (the mirror is full)
   * says so in a notice; the server's message follows as a toast in every case.
   */
  async reviewApply(bindingId: number, bindingState: "1" | "2"): Promise<void> {
    log.debug("reviewApply");
    const reply = await callEndpoint(deviceApi.reviewApply, { bindingId, bindingState });
    if (reply.code === 200) void this.fetchMirrorUserList();
    if (reply.code === 201) void showMirrorNoticeDialog(APPROVAL_FULL);
    showToast(reply.message);
  }

  /** Makes a sub account the main account; 200 reloads the bound users; the server's message is toasted. */
  async mainSet(bindingId: number): Promise<void> {
    log.debug("mainSet");
    this.afterUserChange(await callEndpoint(deviceApi.mainSet, { bindingId }));
  }

  /** Removes a sub account; 200 reloads the bound users; the server's message is toasted. */
  async deleteSubAccount(bindingId: number): Promise<void> {
    log.debug("deleteSubAccount");
    this.afterUserChange(await callEndpoint(deviceApi.deleteSubAccount, { bindingId }));
  }

  private afterUserChange(reply: { code: number; message: string }): void {
    if (reply.code === 200) void this.fetchMirrorUserList();
    showToast(reply.message);
  }

  /** After a sign-out: nothing of the user's mirror is kept (the device link has let the own mirror go). */
  forgetUser(): void {
    this.statusQueryWait?.unsubscribe();
    this.statusQueryWait = undefined;
    this.ownMirrorSn = undefined;
    this.mirrorOnline.next(false);
    this.bindState = "4";
    this.canBind = true;
    this.isMainAccount.next(false);
    this.mirrors.next([]);
    this.boundUsers.next([]);
    this.bindApplications.next([]);
  }

  markFirstOpenMirror(suffix: string): Promise<void> {
    return setPreferenceString(FIRST_OPEN_MIRROR_KEY + suffix, "");
  }

  clearFirstOpenMirror(suffix: string): Promise<void> {
    return removePreference(FIRST_OPEN_MIRROR_KEY + suffix);
  }

  /** The mirror list and binding state, then the users and applications of the own mirror (when there is one). */
  async reloadMirrorInfo(): Promise<void> {
    await this.loadMirrorList();
    if (this.mirrors.value.length > 0 && this.ownMirrorSn) await this.fetchMirrorUserList();
  }

  /** Whether the mine page's "我的健身镜" entry shows its new-mark now. */
  mineEntryHasNewMark(): boolean {
    const suffix = firstOpenKeySuffix(this.ownMirrorSn ?? "", signedInUserId());
    return mirrorEntryHasNewMark({
      mirrors: this.mirrors.value,
      bindState: this.bindState,
      isMainAccount: this.isMainAccount.value,
      bindApplications: this.bindApplications.value,
      notBindingAcknowledged: readBoolPreference(NOT_BINDING_KEY),
      mirrorOpened: readPreference(FIRST_OPEN_MIRROR_KEY + suffix) !== undefined,
    });
  }
}
