// "/settings/resetPassword": the new password after a verified code. The page makes this
// controller. Accepted: back to "/login" (forgotten password) or "/home" (a change); refused: the
// page stays as it was. A check's message goes once the entries change, and before a request: it
// would no longer be true.
import { BehaviorSubject } from "rxjs";
import { BaseController } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { HomeRoute } from "@home/routes";
import { accountApi } from "../api";
import { LoginRoute } from "../routes";

const log = createLogger("ResetPasswordController");

export const PASSWORD_TOO_SHORT = "请设置6位以上的密码";
export const CONFIRMATION_EMPTY = "请输入密码";
export const PASSWORDS_DIFFER = "两次输入密码不一致";
export const MIN_PASSWORD_LENGTH = 6;

/** The first failed check of a new password and its confirmation, in order; undefined when both pass. */
export function passwordProblem(password: string, confirmation: string): string | undefined {
  if (password.length < MIN_PASSWORD_LENGTH) return PASSWORD_TOO_SHORT;
  if (confirmation === "") return CONFIRMATION_EMPTY;
  if (password !== confirmation) return PASSWORDS_DIFFER;
  return undefined;
}

export class ResetPasswordController extends BaseController<never> {
  passwordInput = "";
  confirmInput = "";
  readonly errorText = new BehaviorSubject<string>("");

  constructor(readonly phone: string) {
    super();
  }

  protected override onClose(): void {
    this.errorText.complete();
  }

  setPasswordInput(text: string): void {
    if (text !== this.passwordInput) this.clearError();
    this.passwordInput = text;
  }

  setConfirmInput(text: string): void {
    if (text !== this.confirmInput) this.clearError();
    this.confirmInput = text;
  }

  private clearError(): void {
    if (this.errorText.value !== "") this.errorText.next("");
  }

  async submitResetPassword(): Promise<void> {
    log.info("重置密码z");
    const problem = passwordProblem(this.passwordInput, this.confirmInput);
    if (problem !== undefined) {
      this.errorText.next(problem);
      return;
    }
    this.clearError();
    const reply = await this.send(accountApi.resetPassword, {
      phoneNumber: this.phone,
      password: this.passwordInput,
    });
    if (reply.code !== 200 || this.isClosed) return;
    appNavigator.until((entry) => entry.path === HomeRoute.name || entry.path === LoginRoute.name);
  }
}
