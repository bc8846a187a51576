// The account security page "/AccountSecurityPage", the cancellation notice "/AccountCancellationPage"
// and the check page "/AccountCheckPage": each page makes its controller when its route opens.
import { BehaviorSubject, skip } from "rxjs";
import { BaseController, lookup, toastReplyFailure, type UpdateIdsOf } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { showToast } from "@core/ui/toast";
import { manager } from "@device/DeviceLinkManager";
import { isJsonObject } from "@records/json";
import { accountApi } from "../api";
import { maskPhoneNumber, NO_PHONE_MASK } from "../maskPhoneNumber";
import { AccountCheckRoute } from "../routes";
import { UserInfoLogic } from "../UserInfoLogic";
import { showCancellationDialog, showLogoutConfirmDialog } from "./securityDialogs";

export const CANCELLED = "注销成功";
export const CANCEL_CONFIRM_TEXT = "确认要注销账号吗？";

export const AccountCheckUpdate = { error: "CODE_ERROR", success: "CODE_SUCCESS" } as const;

/** The current user's number, or nothing. */
function currentPhone(): string | undefined {
  const phone = lookup.tryFind(UserInfoLogic)?.currentUser?.phone;
  return phone === undefined || phone === "" ? undefined : phone;
}

/** The signed-in user's masked number; "xxxx****xxxx" without a user or a number. */
export function maskedCurrentPhone(): string {
  const phone = currentPhone();
  return phone === undefined ? NO_PHONE_MASK : maskPhoneNumber(phone);
}

/** The IM sign-out, then the sign-out of the session (the stack becomes "/login"). */
export function signOutEverywhere(): void {
  manager().dropImConnection();
  lookup.find(UserInfoLogic).logout();
}

export class AccountSecurityController extends BaseController<never> {
  static fromRoute(): AccountSecurityController {
    return new AccountSecurityController();
  }

  /** "退出登录": the dialog, and on "确认" the sign-out. */
  async showLogoutConfirmDialog(): Promise<void> {
    if (await showLogoutConfirmDialog()) await this.confirmLogout();
  }

  async confirmLogout(): Promise<void> {
    signOutEverywhere();
  }
}

/** What blocks a cancellation, by the check's code: the reason, the action and where it leads. */
export interface CancellationBlock {
  message: string;
  action: string;
  route: string;
}

export function cancellationBlock(code: number, data: unknown): CancellationBlock | undefined {
  switch (code) {
    case 201:
      return {
        message: "抱歉, 您还有未完成的训练日程, 不能注销账号",
        action: "前往训练日程",
        route: "/annealDate",
      };
    case 202:
      return { message: "抱歉, 您还有未支付的订单不能注销账号", action: "前往我的订单", route: "/myOrders" };
    case 203:
      return {
        message: "抱歉, 您的主账号权益未转移不能注销账号",
        action: "前往我的健身镜",
        route: "/mirror",
      };
    case 204:
      return {
        message: "抱歉, 您的子账号未退出家庭组不能注销账号",
        action: "前往我的健身镜",
        route: "/mirror",
      };
    case 205: {
      const venueId = isJsonObject(data) ? data.venueId : undefined;
      const id = typeof venueId === "number" || typeof venueId === "string" ? String(venueId) : "";
      return {
        message: "您已开通SVIP/VIP月卡连续包月自动续费功能，请在关闭后再注销账号",
        action: "前往关闭",
        route: `/VenueVipOpenRecordPage?venueId=${encodeURIComponent(id)}`,
      };
    }
    default:
      return undefined;
  }
}

export class AccountCancellationController extends BaseController<never> {
  static fromRoute(): AccountCancellationController {
    return new AccountCancellationController();
  }

  /** "下一步": asks the server every time; 200 opens the check page, 201 to 205 say what blocks it. */
  async checkAccountCancellation(): Promise<void> {
    const reply = await this.send(accountApi.logoffCheck);
    if (this.isClosed) return;
    if (reply.code === 200) {
      void appNavigator.to(AccountCheckRoute);
      return;
    }
    const block = cancellationBlock(reply.code, reply.data);
    if (block) await this.showCancellationBlockedDialog(block.message, block.action, block.route);
    else toastReplyFailure(reply);
  }

  /** The reason with "取消" and the action, which closes the dialog and then opens its page. */
  async showCancellationBlockedDialog(message: string, action: string, route: string): Promise<void> {
    if (await showCancellationDialog(message, action)) void appNavigator.toNamed(route).catch(() => {});
  }
}

export class AccountCheckController extends BaseController<UpdateIdsOf<typeof AccountCheckUpdate>> {
  /** The four characters the user typed. */
  readonly codeField = new BehaviorSubject<string>("");
  verificationError: string | undefined;
  /** Turns true with a verified code and stays so while the page lives. */
  verified = false;

  static fromRoute(): AccountCheckController {
    return new AccountCheckController();
  }

  protected override onInit(): void {
    // every change of the field, not its starting text
    this.subscribeTo(this.codeField.pipe(skip(1)), (text: string) => void this.verifyBoundPhoneCode(text));
  }

  protected override onClose(): void {
    this.codeField.complete();
  }

  setCode(text: string): void {
    if (text !== this.codeField.value) this.codeField.next(text);
  }

  async sendCancellationCode(): Promise<boolean> {
    const reply = await this.send(accountApi.sendSms, { phoneNumber: currentPhone() ?? "" });
    if (reply.code === 200) return true;
    toastReplyFailure(reply);
    return false;
  }

  /** Four characters are checked against the bound number; any other length clears the error. */
  async verifyBoundPhoneCode(text: string): Promise<void> {
    if (text.length !== 4) {
      this.verificationError = undefined;
      this.update([AccountCheckUpdate.error]);
      return;
    }
    const reply = await this.send(accountApi.smsVerification, {
      phoneNumber: currentPhone() ?? "",
      smsCode: text,
    });
    // a reply to a code the user has since changed says nothing of the code now typed
    if (this.isClosed || text !== this.codeField.value) return;
    if (reply.code === 200) {
      this.verified = true;
      this.verificationError = undefined;
      this.update([AccountCheckUpdate.error]);
      this.update([AccountCheckUpdate.success]);
    } else {
      this.verificationError = reply.message;
      this.update([AccountCheckUpdate.error]);
    }
  }

  /** "确定注销": nothing until verified; then the last confirmation. */
  async showCancelAccountConfirmDialog(): Promise<void> {
    if (!this.verified) return;
    if (await showCancellationDialog(CANCEL_CONFIRM_TEXT, "确认")) await this.cancelAccount();
  }

  async cancelAccount(): Promise<void> {
    const reply = await this.send(accountApi.logoff);
    if (reply.code === 200) {
      signOutEverywhere();
      showToast(CANCELLED);
    } else {
      toastReplyFailure(reply);
    }
  }
}
