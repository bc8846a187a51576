// The app-wide services, registered once by the launch in their fixed order.
import { QqService } from "@account/QqService";
import { ShareService } from "@account/ShareService";
import { UserInfoLogic } from "@account/UserInfoLogic";
import { WechatService } from "@account/WechatService";
import { lookup } from "@core/kit";
import { DeviceController } from "@device/DeviceController";
import { manager } from "@device/DeviceLinkManager";
import { NetService } from "@device/NetService";
import { RobotConnectService } from "@device/RobotConnectService";
import { coachIdOfRecord } from "@records/coach";
import { AppUpgradeService } from "@settings/AppUpgradeService";
import { GymRobotObserver } from "@training/GymRobotObserver";
import { LocationService } from "@venues/LocationService";
import { AppInfoService, initAppInfoService } from "./AppInfoService";
import { setCoachRecordRecogniser } from "./routeRecords";
import { SharedRequestService } from "./SharedRequestService";
import { bindPorts } from "./wiring";

const app = { permanent: true } as const;

/** Six services built one after another, then six made at once. */
export async function registerAppServices(): Promise<void> {
  // the open-page record tells a coach record among route arguments
  setCoachRecordRecogniser(coachIdOfRecord);
  await lookup.putAsync(AppUpgradeService, async () => new AppUpgradeService(), app);
  // The device link's manager is reachable by type before the current user sets up its listeners.
  manager();
  await lookup.putAsync(UserInfoLogic, async () => new UserInfoLogic().init(), app);
  await lookup.putAsync(DeviceController, async () => new DeviceController(), app);
  bindPorts();
  await lookup.putAsync(LocationService, async () => new LocationService().init(), app);
  await lookup.putAsync(WechatService, async () => new WechatService().init(), app);
  await lookup.putAsync(AppInfoService, () => initAppInfoService(new AppInfoService()), app);
  lookup.put(SharedRequestService, new SharedRequestService(), app);
  lookup.put(NetService, new NetService(), app);
  lookup.put(RobotConnectService, new RobotConnectService(), app);
  lookup.put(QqService, new QqService(), app);
  lookup.put(ShareService, new ShareService(), app);
  lookup.put(GymRobotObserver, new GymRobotObserver(), app);
}
