// Follows the training status that venue robots report.
import type { RobotConnectService } from "../device/RobotConnectService";

export class GymRobotObserver {
  readonly byDevice = new Map<string, string>();
  robotConnectService: RobotConnectService | undefined = undefined;
}
