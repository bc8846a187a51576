// Looking up a host name's address. A web view cannot resolve names itself, so on every platform the answer comes
// from the connectivity layer: no connection is the network error, any connection counts as found.
import { connectivity } from "../network";

export type HostLookupOutcome = "found" | "network_error";

export interface HostLookup {
  lookUp(host: string): Promise<HostLookupOutcome>;
}

const viaConnectivity: HostLookup = {
  async lookUp() {
    return (await connectivity().current()) === "none" ? "network_error" : "found";
  },
};

/** Answers as told and records the hosts asked for. */
export class FakeHostLookup implements HostLookup {
  readonly asked: string[] = [];
  constructor(public outcome: HostLookupOutcome = "found") {}
  async lookUp(host: string): Promise<HostLookupOutcome> {
    this.asked.push(host);
    return this.outcome;
  }
}

let current: HostLookup | undefined;

export function hostLookup(): HostLookup {
  current ??= viaConnectivity;
  return current;
}

export function setHostLookup(next: HostLookup | undefined): void {
  current = next;
}
