// Connectivity: the current connection kind and its changes (@capacitor/network on a device;
// the browser's online and offline events on the web).
import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";

export type ConnectionKind = "wifi" | "cellular" | "none" | "unknown";

export interface Connectivity {
  current(): Promise<ConnectionKind>;
  /** Calls the listener on every change; returns the removal. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/**
 * The kind the browser gives when it comes back online: its Network Information type when it has one, otherwise
 * Wi-Fi (a browser that says only "online" has a usable connection, which is what the IM keep-alive needs).
 */
export function browserOnlineKind(type: string | undefined): ConnectionKind {
  if (type === "cellular" || type === "bluetooth") return "cellular";
  if (type === "none") return "none";
  if (type === "other" || type === "unknown") return "unknown";
  return "wifi";
}

const browser: Connectivity = {
  async current() {
    return globalThis.navigator?.onLine === false ? "none" : "unknown";
  },
  onChange(listener) {
    const online = () =>
      listener(
        browserOnlineKind(
          (globalThis.navigator as { connection?: { type?: string } } | undefined)?.connection?.type,
        ),
      );
    const offline = () => listener("none");
    globalThis.addEventListener?.("online", online);
    globalThis.addEventListener?.("offline", offline);
    return () => {
      globalThis.removeEventListener?.("online", online);
      globalThis.removeEventListener?.("offline", offline);
    };
  },
};

const native: Connectivity = {
  async current() {
    return (await Network.getStatus()).connectionType;
  },
  onChange(listener) {
    const handle = Network.addListener("networkStatusChange", (s) => listener(s.connectionType));
    return () => void handle.then((h) => h.remove());
  },
};

/** A fake whose kind tests set; `set` tells the listeners. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  constructor(public kind: ConnectionKind = "wifi") {}
  async current(): Promise<ConnectionKind> {
    return this.kind;
  }
  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const l of [...this.listeners]) l(kind);
  }
}

let current: Connectivity | undefined;

/** One connectivity object per run, made on first use. */
export function connectivity(): Connectivity {
  current ??= Capacitor.isNativePlatform() ? native : browser;
  return current;
}

export function setConnectivity(next: Connectivity): void {
  current = next;
}
