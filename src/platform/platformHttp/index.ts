// GET requests to outside platforms' open APIs (the WeChat and QQ user profiles): a plain client,
// apart from the service's HTTP client: no base URL, no token, no interceptors, no overlay and no
// request log. Capacitor's native HTTP on a device, fetch in the browser. Only https addresses are
// asked for; no error text carries the address (its query holds keys and tokens).
import { Capacitor, CapacitorHttp } from "@capacitor/core";

export interface PlatformHttpReply {
  status: number;
  /** The reason phrase; "" where the platform gives none. */
  statusText: string;
  /** The Content-Type header; "" when absent. */
  contentType: string;
  /** The body as it came. */
  body: Uint8Array;
}

export interface PlatformHttpClient {
  /** Rejects on a transport failure, or for an address that is not https. */
  get(url: string): Promise<PlatformHttpReply>;
}

export class PlatformHttpError extends Error {
  override name = "PlatformHttpError";
}

function checkHttps(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new PlatformHttpError("not a web address");
  }
  if (parsed.protocol !== "https:") throw new PlatformHttpError("only https addresses are asked for");
  return parsed;
}

/** fetch in the browser (and in tests, where the stand-ins answer). */
export class FetchPlatformHttp implements PlatformHttpClient {
  async get(url: string): Promise<PlatformHttpReply> {
    checkHttps(url);
    let response: Response;
    try {
      response = await fetch(url, { method: "GET", credentials: "omit", redirect: "error" });
    } catch (error) {
      throw new PlatformHttpError(`request failed: ${error instanceof Error ? error.name : "error"}`);
    }
    const body = new Uint8Array(await response.arrayBuffer());
    return {
      status: response.status,
      statusText: response.statusText,
      contentType: response.headers.get("content-type") ?? "",
      body,
    };
  }
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function headerOf(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key !== undefined ? (headers[key] ?? "") : "";
}

/** Capacitor's native HTTP on a device: the body is asked for as bytes (base64 over the bridge). */
export class NativePlatformHttp implements PlatformHttpClient {
  async get(url: string): Promise<PlatformHttpReply> {
    checkHttps(url);
    let reply: Awaited<ReturnType<typeof CapacitorHttp.get>>;
    try {
      reply = await CapacitorHttp.get({ url, responseType: "arraybuffer", disableRedirects: true });
    } catch {
      throw new PlatformHttpError("request failed");
    }
    const data: unknown = reply.data;
    // The native layer parses a JSON reply itself whatever was asked; its text is then already decoded.
    const body =
      typeof data === "string" ? base64Bytes(data) : new TextEncoder().encode(JSON.stringify(data ?? null));
    return {
      status: reply.status,
      statusText: "",
      contentType: headerOf(reply.headers ?? {}, "content-type"),
      body,
    };
  }
}

let current: PlatformHttpClient | undefined;

export function platformHttp(): PlatformHttpClient {
  current ??= Capacitor.isNativePlatform() ? new NativePlatformHttp() : new FetchPlatformHttp();
  return current;
}

/** Tests choose another client; undefined goes back to the default. */
export function setPlatformHttp(next: PlatformHttpClient | undefined): void {
  current = next;
}
