// The phone's own address on the Wi-Fi network it is joined to (IPv4, dotted). On a device through
// @capgo/capacitor-wifi (loaded on first use); a browser cannot read it, so the web answers "unavailable".
import { Capacitor } from "@capacitor/core";

/** The address, or why there is none. */
export type WifiAddressAnswer =
  | { outcome: "address"; ipv4: string }
  /** Joined to no Wi-Fi network, or the network gave no IPv4 address. */
  | { outcome: "none" }
  /** The platform cannot tell (the web, a refused permission, a plugin error). */
  | { outcome: "unavailable" };

export interface WifiInfo {
  /** The phone's Wi-Fi IPv4 address; never rejects. */
  ipv4Address(): Promise<WifiAddressAnswer>;
}

/** The dotted address of an answer, or undefined when there is none. */
export function addressOf(answer: WifiAddressAnswer): string | undefined {
  return answer.outcome === "address" ? answer.ipv4 : undefined;
}

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

const web: WifiInfo = {
  async ipv4Address() {
    return { outcome: "unavailable" };
  },
};

const native: WifiInfo = {
  async ipv4Address() {
    try {
      const { CapacitorWifi } = await import("@capgo/capacitor-wifi");
      const { ipAddress } = await CapacitorWifi.getIpAddress();
      const text = (ipAddress ?? "").trim();
      // an IPv6 text or "0.0.0.0" (Wi-Fi off) is no address to compare
      if (!IPV4.test(text) || text === "0.0.0.0") return { outcome: "none" };
      return { outcome: "address", ipv4: text };
    } catch {
      return { outcome: "unavailable" };
    }
  },
};

/** Answers what it is told: an address, none, unavailable, late (until `release`), or never. */
export class FakeWifiInfo implements WifiInfo {
  asked = 0;
  private held: Array<() => void> = [];
  /** When true, answers wait until `release()`. */
  hold = false;
  constructor(public answer: WifiAddressAnswer = { outcome: "unavailable" }) {}

  static withAddress(ipv4: string): FakeWifiInfo {
    return new FakeWifiInfo({ outcome: "address", ipv4 });
  }

  async ipv4Address(): Promise<WifiAddressAnswer> {
    this.asked++;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    return this.answer;
  }

  /** Lets the held answers go. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }
}

let current: WifiInfo | undefined;

export function wifiInfo(): WifiInfo {
  current ??= Capacitor.isNativePlatform() ? native : web;
  return current;
}

export function setWifiInfo(next: WifiInfo | undefined): void {
  current = next;
}
