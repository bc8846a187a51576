// Test-only: the world of the training tests. Fake timers, the IM service the test answers, the robot connect
// service with its streams, routes for the route checks, recorded analytics, and devices as the link manager
// holds them: a venue device connected by scanning (the current entry) and the user's own mirror.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { appNavigator, lookup } from "@core/kit";
import { type DeviceLinkManager, manager } from "@device/DeviceLinkManager";
import { TrainStatusSchema } from "@device/deviceProtocol";
import { GymRobot, RobotEntry } from "@device/GymRobot";
import {
  type ControlledIm,
  flushMicrotasks,
  type LinkTestContext,
  signedInLinkTest,
} from "@device/linkTestKit";
import type { TrainStatusEvent } from "@device/RobotConnectService";
import { RobotConnectService } from "@device/RobotConnectService";
import { setAnalyticsPlatform } from "@platform/analytics";
import { FakeAnalytics } from "@platform/analytics/fake";
import { AppUserInfo } from "@records/account";

export const VENUE_ROBOT_SN = "BOT2024A0307";
export const OTHER_ROBOT_SN = "BOT2024A0311";
export const OWN_MIRROR_SN = "MX2023A0158";

const Page = () => null;

export const TRAINING_TEST_ROUTES = [
  "/home",
  "/trainControl",
  "/courseDetails",
  "/courseDetails/trainShare",
  "/courseDetails/trainResult",
  "/courseDetails/phoneSport",
  "/cameraSharePage",
  "/myOrders",
  "/mine",
];

export interface TrainingWorld {
  ctx: LinkTestContext;
  im: ControlledIm;
  link: DeviceLinkManager;
  service: RobotConnectService;
  analytics: FakeAnalytics;
  /** Makes `sn` the current device (connected by scanning), its link up unless told otherwise. */
  connectVenueDevice(sn?: string, up?: boolean): RobotEntry;
  /** Makes `sn` the own mirror, its entry made as the device controller makes it. */
  ownMirror(sn?: string): RobotEntry;
  /** Signs in a user with these fields (the current user of `UserInfoLogic`). */
  signIn(fields?: Partial<AppUserInfo>): AppUserInfo;
  /** Names of "name" events sent to the first analytics service, with their parameters. */
  events(name: string): Array<Record<string, unknown>>;
  toasts(): string[];
  restore(): void;
}

export function trainingWorld(): TrainingWorld {
  const { ctx, im } = signedInLinkTest();
  appNavigator.setRoutes(TRAINING_TEST_ROUTES.map((name) => ({ name, page: Page })));
  void appNavigator.offAllNamed("/home");
  const analytics = new FakeAnalytics();
  setAnalyticsPlatform(analytics);
  const service = new RobotConnectService();
  // the kind is known, so a link coming up asks the server nothing
  service.connectedDeviceType.next("3");
  lookup.put(RobotConnectService, service);
  const link = manager();
  link.imLoginState = 10086;
  link.pool.connected = true;
  return {
    ctx,
    im,
    link,
    service,
    analytics,
    connectVenueDevice(sn = VENUE_ROBOT_SN, up = true) {
      const connection = link.pool.getOrCreateConnection(sn, true);
      const entry = new RobotEntry(new GymRobot(connection), connection, service.robotConnectionListener);
      link.pool.currentEntry = entry;
      connection.admit();
      if (up) connection.markConnected();
      return entry;
    },
    ownMirror(sn = OWN_MIRROR_SN) {
      link.pool.ownMirrorSn = sn;
      const entry = link.ownMirrorEntry(sn);
      entry.connection.markConnected();
      return entry;
    },
    signIn(fields = {}) {
      const user = AppUserInfo.create({
        userId: 10086,
        nickName: "林小跑",
        avatar: "https://cdn/a.jpg",
        ...fields,
      });
      const logic = lookup.tryFind(UserInfoLogic) ?? lookup.put(UserInfoLogic, new UserInfoLogic());
      logic.currentUser = user;
      return user;
    },
    events(name) {
      return analytics.calls
        .filter((c) => c.service === "firebase" && c.kind === "event" && c.name === name)
        .map((c) => c.params as Record<string, unknown>);
    },
    toasts: () => ctx.overlay.toasts.map((t) => t.message),
    restore() {
      ctx.restore();
      setAnalyticsPlatform(undefined);
      appNavigator.reset();
      lookup.reset();
    },
  };
}

/** A status report of a device. */
export function report(
  id: string,
  status: string,
  courseId = 0,
  extra: MessageInitShape<typeof TrainStatusSchema> = {},
  transactionID = 1_767_225_600_000,
): TrainStatusEvent {
  return {
    id,
    transactionID,
    trainStatus: create(TrainStatusSchema, { ...extra, status, courseId: BigInt(courseId) }),
  };
}

export { flushMicrotasks };
