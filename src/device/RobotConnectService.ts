// Connecting to a venue robot from a scanned code, and the robot connection events.
import { BehaviorSubject } from "rxjs";

export class RobotConnectService {
  readonly text = new BehaviorSubject("");
  readonly value1 = new BehaviorSubject<unknown>(undefined);
  readonly value2 = new BehaviorSubject<unknown>(undefined);
  readonly value3 = new BehaviorSubject<unknown>(undefined);
}
