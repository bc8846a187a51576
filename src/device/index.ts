// The public face of device: what the other features use of it. They import it from here
// ("@device") or open its pages through routes.ts ("@device/routes"), never from the files inside.

export { deviceApi } from "./api";
export { type DeviceLinkStatus, onTrainControlPage } from "./DeviceConnection";
export { DeviceController, lookUpFirstMirror } from "./DeviceController";
export { DeviceLinkManager, manager, venueDeviceConnection } from "./DeviceLinkManager";
export {
  isDeviceBusyMessage,
  type NetworkInfo,
  NetworkInfoSchema,
  type OrderInfo,
  type TrainResult,
  type TrainStatus,
  TrainStatusSchema,
  trainResultOf,
} from "./deviceProtocol";
export { type PendingDeviceRequest, readTrainStatus } from "./deviceRequest";
export { DEFAULT_VOICE_ACTOR, type DeviceActionCallback, type GymRobot } from "./GymRobot";
export { imService } from "./ImService";
export { loadDevicePickerSheets, loadMirrorBinding, loadQrScanFlows } from "./loaders";
export { NetService } from "./NetService";
export {
  type CourseScanTarget,
  type HomeScanHandoffs,
  type HomeScanState,
  handleCourseQrScan,
} from "./qrScanFlows";
export { RobotConnectService, type TrainStatusEvent } from "./RobotConnectService";
