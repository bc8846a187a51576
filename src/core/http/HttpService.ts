// The app's one client of the server's JSON API. Every transport outcome completes with a
// BaseResponse: transport failures become negative codes, and a body that is not a usable reply
// becomes -205. Reply bodies are parsed and converted off the main thread (see replyDecoder.ts).
//
// Interceptor chain (responses): body decoding, TokenExpiryInterceptor, request logger.
// Cookies are the platform's: the web view's cookie store (fetch with credentials), or
// Capacitor's native HTTP on a device.
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from "axios";
import type { DecodedReply } from "@records/reply";
import { type Out, type TypeRef, typeNameOf } from "@records/types";
import { apiBaseUrl } from "../config";
import { createLogger } from "../log/logger";
import { BaseResponse, type TransportFailureKind } from "./BaseResponse";
import {
  DEFAULT_CONNECT_TIMEOUT_MS,
  DEFAULT_RECEIVE_TIMEOUT_MS,
  ERR_CONNECT_TIMEOUT,
  ERR_RECEIVE_TIMEOUT,
  ERR_SEND_TIMEOUT,
  fetchAdapter,
} from "./fetchAdapter";
import { curlLine, redactText } from "./redact";
import { type ReplyDecoder, replyDecoder } from "./replyDecoder";
import { RefreshLock, TokenExpiryInterceptor } from "./TokenExpiryInterceptor";

declare module "axios" {
  interface AxiosRequestConfig {
    /** The name of the type the reply's "data" becomes. */
    replyType?: string;
    /** See `PostArgs.lateReply`. */
    lateReply?: (reply: BaseResponse<unknown>) => void;
  }
}

/** How much longer than its connect time-out a request that takes a late reply keeps waiting for it. */
export const LATE_REPLY_MS = 20_000;

const log = createLogger("HttpService");

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

export type Query = Record<string, string | number | boolean | null | undefined>;

/** Per-request options: the time-outs among them (`connectTimeoutMs`, `receiveTimeoutMs`). */
export type RequestOptions = Omit<AxiosRequestConfig, "url" | "baseURL" | "params" | "data" | "signal">;

export interface GetArgs<R extends TypeRef> {
  /** The type the reply's "data" becomes; "dynamic" (the default) keeps it as it is. */
  type?: R;
  cancelToken?: AbortSignal;
  query?: Query;
  options?: RequestOptions;
}

export interface PostArgs<R extends TypeRef> {
  type?: R;
  cancelToken?: AbortSignal;
  /**
   * For a request the server may carry out although the phone stopped waiting (an order it creates):
   * the caller still gets the connect time-out's reply at the usual time, but the request goes on for
   * `LATE_REPLY_MS` more, and whatever ends it then (the server's reply, a failure, the cancel) is
   * handed to this. Called only when the caller got the time-out.
   */
  lateReply?: (reply: BaseResponse<Out<R>>) => void;
}

function failureKind(error: unknown): TransportFailureKind | undefined {
  if (axios.isCancel(error)) return "cancelled";
  if (!axios.isAxiosError(error)) return undefined;
  switch (error.code) {
    case ERR_CONNECT_TIMEOUT:
    case "ECONNABORTED":
    case "ETIMEDOUT":
      return "connectTimeout";
    case ERR_SEND_TIMEOUT:
      return "sendTimeout";
    case ERR_RECEIVE_TIMEOUT:
      return "receiveTimeout";
    case "ERR_CANCELED":
      return "cancelled";
    case "ERR_BAD_RESPONSE":
    case "ERR_BAD_REQUEST":
      return error.response ? "badResponse" : "other";
    default:
      return "other";
  }
}

function flatHeaders(config: AxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const headers = config.headers as { toJSON?: () => Record<string, unknown> } | undefined;
  const flat = headers?.toJSON ? headers.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  for (const [k, v] of Object.entries(flat)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

function logCurl(config: AxiosRequestConfig | undefined): void {
  if (!config) return;
  try {
    log.info(
      curlLine({
        method: config.method ?? "get",
        url: axios.getUri(config),
        headers: flatHeaders(config),
        body:
          typeof config.data === "string"
            ? config.data
            : config.data
              ? JSON.stringify(config.data)
              : undefined,
      }),
    );
  } catch {
    log.info("unable to create a CURL representation of the requestOptions");
  }
}

export class HttpService {
  readonly client: AxiosInstance;
  readonly tokenExpiry: TokenExpiryInterceptor;

  constructor(
    readonly baseUrl: string = apiBaseUrl(),
    private readonly decoder: ReplyDecoder = replyDecoder(),
    lock: RefreshLock = new RefreshLock(),
  ) {
    this.client = axios.create({
      baseURL: baseUrl,
      adapter: fetchAdapter,
      connectTimeoutMs: DEFAULT_CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: DEFAULT_RECEIVE_TIMEOUT_MS,
      responseType: "text",
      // The body is parsed where it is converted, not here.
      transformResponse: [(data: unknown) => data],
      withCredentials: true,
    });
    const headers = this.client.defaults.headers;
    for (const method of ["post", "put", "patch", "delete"] as const) {
      headers[method]["Content-Type"] = JSON_CONTENT_TYPE;
    }
    this.tokenExpiry = new TokenExpiryInterceptor(lock, () => {
      const value = this.client.defaults.headers.common.Authorization;
      return typeof value === "string" ? value : "";
    });
    this.client.interceptors.request.use(this.tokenExpiry.stamp);
    this.client.interceptors.response.use(this.decode);
    this.client.interceptors.response.use(this.tokenExpiry.onResponse);
    this.client.interceptors.response.use(
      (response) => {
        logCurl(response.config);
        return response;
      },
      (error: unknown) => {
        logCurl(axios.isAxiosError(error) ? error.config : undefined);
        throw error;
      },
    );
  }

  private decode = async (response: AxiosResponse): Promise<AxiosResponse<DecodedReply>> => {
    const text = typeof response.data === "string" ? response.data : "";
    const address = (response.request as { responseURL?: string } | undefined)?.responseURL ?? "";
    log.debug(() => `${address} ${redactText(text)}`);
    response.data = await this.decoder.decode(text, response.config.replyType ?? "dynamic");
    return response as AxiosResponse<DecodedReply>;
  };

  private send<T>(config: AxiosRequestConfig): Promise<BaseResponse<T>> {
    const late = config.lateReply;
    if (!late) return this.sendOnce(config);
    const waitMs = config.connectTimeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
    const transport = this.sendOnce<T>({
      ...config,
      lateReply: undefined,
      connectTimeoutMs: waitMs + LATE_REPLY_MS,
    });
    return new Promise<BaseResponse<T>>((resolve, reject) => {
      const timer = setTimeout(() => {
        log.error(`请求接口异常 ${config.url}: no reply in ${waitMs} ms, still listening`);
        resolve(BaseResponse.failure<T>("connectTimeout"));
        transport.then(
          (reply) => late(reply as BaseResponse<unknown>),
          (error: unknown) => log.error("late reply failed", error),
        );
      }, waitMs);
      transport.then(
        (reply) => {
          clearTimeout(timer);
          resolve(reply);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private async sendOnce<T>(config: AxiosRequestConfig): Promise<BaseResponse<T>> {
    let reply: DecodedReply;
    try {
      reply = (await this.client.request<DecodedReply>(config)).data;
    } catch (error) {
      const kind = failureKind(error);
      if (!kind) throw error;
      log.error("请求接口异常", error);
      if (kind === "cancelled") log.info("取消请求");
      return BaseResponse.failure<T>(kind);
    }
    if (!reply.ok) {
      log.error(`请求接口异常 ${config.url}: ${reply.reason}`);
      return BaseResponse.failure<T>("badResponse");
    }
    return new BaseResponse<T>(reply.code, reply.msg, reply.hasData ? (reply.data as T) : undefined);
  }

  /** GET of the path; the method is GET whatever the options say. */
  request<R extends TypeRef = "dynamic">(path: string, args: GetArgs<R> = {}): Promise<BaseResponse<Out<R>>> {
    return this.send({
      ...args.options,
      method: "GET",
      url: path,
      params: args.query,
      signal: args.cancelToken,
      replyType: typeNameOf(args.type ?? "dynamic"),
    });
  }

  /** POST with the data as the JSON body. */
  post<R extends TypeRef = "dynamic">(
    path: string,
    data?: unknown,
    args: PostArgs<R> = {},
  ): Promise<BaseResponse<Out<R>>> {
    return this.send({
      method: "POST",
      url: path,
      data,
      signal: args.cancelToken,
      replyType: typeNameOf(args.type ?? "dynamic"),
      lateReply: args.lateReply as ((reply: BaseResponse<unknown>) => void) | undefined,
    });
  }

  /** PUT whose map goes as query parameters; no body, and nothing cancels it. */
  put<R extends TypeRef = "dynamic">(
    path: string,
    map?: Query,
    args: { type?: R } = {},
  ): Promise<BaseResponse<Out<R>>> {
    return this.send({
      method: "PUT",
      url: path,
      params: map,
      replyType: typeNameOf(args.type ?? "dynamic"),
    });
  }

  /** DELETE whose map goes as query parameters; no body. */
  delete<R extends TypeRef = "dynamic">(
    path: string,
    map?: Query,
    args: PostArgs<R> = {},
  ): Promise<BaseResponse<Out<R>>> {
    return this.send({
      method: "DELETE",
      url: path,
      params: map,
      signal: args.cancelToken,
      replyType: typeNameOf(args.type ?? "dynamic"),
    });
  }
}

let instance: HttpService | undefined;

/** The one HttpService, made on first use. */
export function httpService(): HttpService {
  instance ??= new HttpService();
  return instance;
}

/** Replaces (or, with undefined, forgets) the one HttpService: tests only. */
export function setHttpServiceForTests(service: HttpService | undefined): void {
  instance = service;
}

export function httpGet<R extends TypeRef = "dynamic">(path: string, args?: GetArgs<R>) {
  return httpService().request<R>(path, args);
}

export function httpPost<R extends TypeRef = "dynamic">(path: string, data?: unknown, args?: PostArgs<R>) {
  return httpService().post<R>(path, data, args);
}

export function httpPut<R extends TypeRef = "dynamic">(path: string, map?: Query, args?: { type?: R }) {
  return httpService().put<R>(path, map, args);
}

export function httpDelete<R extends TypeRef = "dynamic">(path: string, map?: Query, args?: PostArgs<R>) {
  return httpService().delete<R>(path, map, args);
}
