// The world of the mirror membership tests: the payment world (settings, the HTTP service against the
// stand-in server, fake overlays, analytics and payment apps), the route table with both pages' code
// loaded over a base page, the current user held by `UserInfoLogic`, and the log lines.
import { HttpResponse } from "msw";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { routeTable } from "@app/routes";
import { setAccessToken } from "@core/http/token";
import { appNavigator, lookup } from "@core/kit";
import { type LogSink, setLogSink } from "@core/log/logger";
import { resetAccountStandIns, standInMirrorUsers, standInUser } from "@mocks/account";
import { handle } from "@mocks/endpoints";
import { mirrorVipStandIns } from "@mocks/membership";
import { server } from "@mocks/server";
import { AppUserInfo } from "@records/account";
import { membershipApi } from "../api";
import {
  closePaymentTestWorld,
  openPaymentTestWorld,
  type PaymentTestWorld,
  paymentWorldReaders,
} from "../payment/paymentTestKit";

export const BASE = "/settings/feedback";

/** The stand-in accounts by what they are for the mirror membership. */
export const ACCOUNTS = {
  mainMember: standInUser,
  ...standInMirrorUsers,
} as const;
export type AccountName = keyof typeof ACCOUNTS;

export interface MirrorVipTestWorld extends PaymentTestWorld {
  users: UserInfoLogic;
  logs: string[];
  toasts(): string[];
  events(name: string): number;
  paths(): string[];
}

let previousSink: LogSink | undefined;

/** Opens the world signed in as one of the stand-in accounts (its user loaded, as after a sign-in). */
export async function openMirrorVipTestWorld(account: AccountName): Promise<MirrorVipTestWorld> {
  const base = await openPaymentTestWorld();
  const logs: string[] = [];
  previousSink = setLogSink((_level, _tag, message) => logs.push(message));
  appNavigator.setRoutes(routeTable);
  await Promise.all([BASE, "/mirror/vip", "/mirror/vipExchange"].map((r) => appNavigator.preload(r)));
  void appNavigator.toNamed(BASE);
  await setAccessToken(`standin.${ACCOUNTS[account].phone}.t1`);
  const users = lookup.put(UserInfoLogic, new UserInfoLogic(), { permanent: true });
  await users.loadUserInfo(false);
  return {
    ...base,
    users,
    logs,
    ...paymentWorldReaders(base),
  };
}

export function closeMirrorVipTestWorld(): void {
  appNavigator.reset();
  lookup.reset();
  closePaymentTestWorld();
  resetAccountStandIns();
  mirrorVipStandIns.reset();
  if (previousSink) setLogSink(previousSink);
}

/** A user held by `UserInfoLogic` without asking the server (an absent memberInfo, an absent user). */
export function holdUser(world: MirrorVipTestWorld, user: Partial<AppUserInfo> | undefined): void {
  world.users.currentUser = user ? AppUserInfo.create(user) : undefined;
}

/** Both start loads of the membership page fail with these messages. */
export function failMembershipLoads(member: string, prices: string): void {
  server.use(
    handle(membershipApi.mainMemberInfo, () => HttpResponse.json({ code: 500, msg: member })),
    handle(membershipApi.mirrorVipPrices, () => HttpResponse.json({ code: 500, msg: prices })),
  );
}

/** A gate a stand-in handler waits behind until the test opens it (an answer that comes late, or never). */
export function gate(): { open(): void; passed: Promise<void> } {
  let open = () => {};
  const passed = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open, passed };
}
