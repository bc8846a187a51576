// The HTTP client's transport: fetch, with the two time-outs told apart. The connect time-out
// runs until the response starts (its status and headers arrive); the receive time-out runs
// while the body arrives and restarts with every chunk. On a device, Capacitor's native HTTP
// answers fetch, so cookies are the platform's cookie store.
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";

/**
 * Goes into the `code` of the AxiosError that a connect time-out rejects with, so a caller can
 * tell the time-outs apart without reading messages.
 */
export const ERR_CONNECT_TIMEOUT = "ERR_CONNECT_TIMEOUT";
export const ERR_SEND_TIMEOUT = "ERR_SEND_TIMEOUT";
export const ERR_RECEIVE_TIMEOUT = "ERR_RECEIVE_TIMEOUT";

export const DEFAULT_CONNECT_TIMEOUT_MS = 10_000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 10_000;

declare module "axios" {
  interface AxiosRequestConfig {
    /** Time until the response starts. */
    connectTimeoutMs?: number;
    /** Time without progress while the body arrives. */
    receiveTimeoutMs?: number;
  }
}

/**
 * Flattens axios headers to the plain record fetch takes. Null and undefined values are left out,
 * since String() would send them as words; a list such as ["a", "b"] goes out as "a, b".
 */
function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const flat = AxiosHeaders.from(config.headers).toJSON();
  for (const [name, value] of Object.entries(flat)) {
    if (value === undefined || value === null) continue;
    out[name] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return out;
}

export const fetchAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = axios.getUri(config);
    const connectMs = config.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
    const receiveMs = config.receiveTimeoutMs ?? DEFAULT_RECEIVE_TIMEOUT_MS;
    const abort = new AbortController();
    // Set by `stop` only, before it aborts. The fetch or read that then rejects finds it set and
    // knows the promise has already been rejected.
    let reason: "connect" | "receive" | "cancel" | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const request = { url, method: (config.method ?? "get").toUpperCase(), responseURL: url };

    const callerSignal = config.signal as AbortSignal | undefined;
    const onCallerAbort = () => stop("cancel");
    // Runs before the promise resolves or rejects. It clears the timer and takes the listener off
    // the caller's signal, which may outlive this request.
    const finish = () => {
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      callerSignal?.removeEventListener?.("abort", onCallerAbort);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      finish();
      reject(error);
    };
    // Without a reason the failure counts as a network error, and the original Error is kept as
    // `cause`.
    const failFor = (why: typeof reason, cause?: unknown) => {
      if (why === "cancel") return fail(new CanceledError(undefined, config, request));
      if (why === "connect")
        return fail(new AxiosError("connect time-out", ERR_CONNECT_TIMEOUT, config, request));
      if (why === "receive")
        return fail(new AxiosError("receive time-out", ERR_RECEIVE_TIMEOUT, config, request));
      const error = new AxiosError(
        String(cause ?? "network failure"),
        AxiosError.ERR_NETWORK,
        config,
        request,
      );
      if (cause instanceof Error) error.cause = cause;
      return fail(error);
    };
    // The first reason wins: a cancel after a time-out changes nothing. The promise is rejected
    // here at once, without waiting for fetch to notice the abort.
    function stop(why: "connect" | "receive" | "cancel") {
      if (settled || reason) return;
      reason = why;
      abort.abort();
      failFor(why);
    }
    // Replaces the running timer, so one at most is pending; zero or less means no limit. With
    // 10,000 ms, a body whose chunks come 6 s apart may take 30 s in all.
    const arm = (ms: number, why: "connect" | "receive") => {
      if (timer !== undefined) clearTimeout(timer);
      timer = ms > 0 ? setTimeout(() => stop(why), ms) : undefined;
    };

    // A signal that is already aborted fires no further "abort" event, so it is tested before
    // listening, and nothing is sent.
    if (callerSignal?.aborted) return failFor("cancel");
    callerSignal?.addEventListener?.("abort", onCallerAbort);
    arm(connectMs, "connect");

    const method = request.method;
    // fetch throws on a GET or HEAD that has a body, so their data is dropped.
    const body = method === "GET" || method === "HEAD" ? undefined : (config.data as BodyInit | undefined);
    fetch(url, {
      method,
      headers: headersOf(config),
      body: body ?? null,
      signal: abort.signal,
      credentials: config.withCredentials ? "include" : "same-origin",
    }).then(
      async (response) => {
        if (settled) return;
        request.responseURL = response.url || url;
        const headers = new AxiosHeaders();
        response.headers.forEach((value, name) => {
          headers.set(name, value);
        });
        const base = { status: response.status, statusText: response.statusText, headers, config, request };
        // Any status outside 200 to 299 rejects with its body unread: `data` is empty, while
        // status and headers stay available on the error's response. Cancelling the body may
        // itself fail, which is ignored.
        if (response.status < 200 || response.status > 299) {
          response.body?.cancel().catch(() => {});
          const error = new AxiosError(
            `status ${response.status}`,
            AxiosError.ERR_BAD_RESPONSE,
            config,
            request,
            { ...base, data: "" },
          );
          error.status = response.status;
          return fail(error);
        }
        // The response has started, so this replaces the connect timer with the receive timer.
        arm(receiveMs, "receive");
        let text = "";
        try {
          if (response.body) {
            const reader = response.body.getReader();
            const decoder = new TextDecoder();
            for (;;) {
              const { done, value } = await reader.read();
              // A time-out or cancel may have rejected the promise while the read was pending.
              if (settled) return;
              if (done) break;
              arm(receiveMs, "receive");
              // `stream: true` holds back a character cut by a chunk border: if one chunk ends
              // after the first of the three bytes of "林", the next completes it. The bare
              // decode() after the loop flushes what is left.
              text += decoder.decode(value, { stream: true });
            }
            text += decoder.decode();
          } else {
            text = await response.text();
          }
        } catch (error) {
          // With a reason set, this is the abort made by `stop`, already reported; otherwise the
          // connection broke in mid-body.
          return reason ? undefined : failFor(undefined, error);
        }
        if (settled) return;
        finish();
        resolve({ ...base, data: text });
      },
      (error: unknown) => {
        if (!reason) failFor(undefined, error);
      },
    );
  });
