// The rows of the two menus of "/settings": the settings menu (opened with the new-version flag) and the
// instructions menu (opened without it). Each row names its analytics event, recorded before the push.

import { OtpAction } from "@account/otp/otpAction";
import { AccountSecurityRoute, VerifyOtpRoute } from "@account/routes";
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { lookup } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { CurrentUser } from "@core/session/ports";
import {
  AboutRoute,
  DeviceInstructionsRoute,
  FeedbackRoute,
  HelpListRoute,
  MeditationVoicePreferencesRoute,
  RegulationsRoute,
} from "../routes";

export interface MenuRow {
  readonly title: string;
  /** The event recorded before the row opens its page; none for some rows. */
  readonly event?: string;
  /** Shown whole, however long. */
  readonly keepFullTitle?: boolean;
  /** The "● 有新版本" mark at the right. */
  readonly newVersionMark?: boolean;
  readonly open: () => Promise<unknown>;
}

/** A title over 25 characters shows its first 24 and "..."; `keepFull` shows it whole. */
export function menuRowTitle(title: string, keepFull = false): string {
  const chars = Array.from(title);
  return !keepFull && chars.length > 25 ? `${chars.slice(0, 24).join("")}...` : title;
}

/** The change-password row: the code page for the current user's phone (empty while no user loads). */
async function openChangePassword(): Promise<unknown> {
  const user = await lookup.tryFind(CurrentUser)?.loadUserInfo();
  return appNavigator.to(VerifyOtpRoute, { actionType: OtpAction.changePassword, phone: user?.phone ?? "" });
}

/** The menu's title and rows: absent flag, the instructions menu; true or false, the settings menu. */
export function settingsMenu(hasNewVersion: boolean | undefined): { title: string; rows: MenuRow[] } {
  if (hasNewVersion === undefined) {
    return {
      title: "使用说明",
      rows: [
        { title: "使用帮助说明", event: "setting_help_click", open: () => appNavigator.to(HelpListRoute) },
        {
          title: "器械使用说明",
          event: "setting_device_instructions_click",
          open: () => appNavigator.to(DeviceInstructionsRoute),
        },
      ],
    };
  }
  return {
    title: "设置",
    rows: [
      { title: "修改密码", event: "setting_password_click", open: openChangePassword },
      { title: "账号与安全", open: () => appNavigator.to(AccountSecurityRoute) },
      {
        title: "冥想声音喜好",
        event: "setting_meditation_click",
        open: () => appNavigator.to(MeditationVoicePreferencesRoute),
      },
      { title: "用户条例", event: "setting_rules_click", open: () => appNavigator.to(RegulationsRoute) },
      { title: "意见反馈", open: () => appNavigator.to(FeedbackRoute) },
      {
        title: "关于 MOVEXA",
        event: "setting_about_click",
        keepFullTitle: true,
        newVersionMark: hasNewVersion,
        open: () => appNavigator.to(AboutRoute, undefined, { arguments: hasNewVersion }),
      },
    ],
  };
}

/** Records the row's event, then opens its page. */
export async function tapMenuRow(row: MenuRow): Promise<unknown> {
  if (row.event) await logAnalyticsEvent(row.event);
  return row.open();
}
