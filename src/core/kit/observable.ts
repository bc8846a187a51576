// Observable values and streams are RxJS: BehaviorSubject for values, Subject for events.

export type { Observable } from "rxjs";
export { BehaviorSubject, Subject } from "rxjs";
