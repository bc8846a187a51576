// Server endpoints as data: each path is declared once, with its method, what it sends and the
// type its reply's data reads as. Each feature lists its own in its api.ts; the code sends through
// them and the stand-in server's handlers are keyed by them, so a path has one spelling.
//
//   export const accountApi = {
//     sendSms: post("app/system/sendSms").sends<{ phoneNumber: string }>(),
//     userInfo: get("app/user/selectUserInfo", AppUserInfo),
//   };
//
// Paths are written relative to the API base, without a leading slash. What an endpoint sends goes
// as the query of a GET, PUT or DELETE and as the JSON body of a POST (as HttpService sends them).
import type { Out, TypeRef } from "@records/types";
import type { BaseResponse } from "./BaseResponse";
import type { Query, RequestOptions } from "./HttpService";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** A path under the API base: no leading slash, no query. */
export type ServerPath<P extends string = string> = P extends `/${string}` | `${string}?${string}`
  ? never
  : P;

export interface Endpoint<S = unknown, R extends TypeRef = TypeRef> {
  readonly method: HttpMethod;
  readonly path: string;
  /** What the reply's data reads as. */
  readonly reply: R;
  /** Phantom: what a call sends. */
  readonly __sends?: S;
}

/** An endpoint that is still to say what it sends (nothing, until `sends`). */
export interface EndpointDraft<R extends TypeRef> extends Endpoint<undefined, R> {
  sends<S extends object>(): Endpoint<S, R>;
}

/** What a call of an endpoint sends. */
export type SentBy<E> = E extends Endpoint<infer S, TypeRef> ? S : never;
/** What a call's reply data is. */
export type ReplyOf<E> = E extends Endpoint<unknown, infer R> ? Out<R> : never;

function declare<P extends string, R extends TypeRef>(
  method: HttpMethod,
  path: ServerPath<P>,
  reply: R,
): EndpointDraft<R> {
  const endpoint = { method, path, reply } as const;
  return {
    ...endpoint,
    sends: <S extends object>() => Object.freeze({ ...endpoint }) as Endpoint<S, R>,
  };
}

export const get = <P extends string, R extends TypeRef = "dynamic">(path: ServerPath<P>, reply?: R) =>
  declare("GET", path, (reply ?? "dynamic") as R);
export const post = <P extends string, R extends TypeRef = "dynamic">(path: ServerPath<P>, reply?: R) =>
  declare("POST", path, (reply ?? "dynamic") as R);
export const put = <P extends string, R extends TypeRef = "dynamic">(path: ServerPath<P>, reply?: R) =>
  declare("PUT", path, (reply ?? "dynamic") as R);
export const del = <P extends string, R extends TypeRef = "dynamic">(path: ServerPath<P>, reply?: R) =>
  declare("DELETE", path, (reply ?? "dynamic") as R);

export interface CallOptions {
  cancelToken?: AbortSignal;
  /** Per-request options (time-outs); GET only, as HttpService takes them. */
  options?: RequestOptions;
  /** POST only: the reply that comes after the caller got the connect time-out (`PostArgs.lateReply`). */
  lateReply?: (reply: BaseResponse<unknown>) => void;
}

/** Sends one call of an endpoint through the one HttpService (loaded with the first request). */
export async function callEndpoint<E extends Endpoint>(
  endpoint: E,
  sent?: SentBy<E>,
  call: CallOptions = {},
): Promise<BaseResponse<ReplyOf<E>>> {
  const { httpService } = await import("./HttpService");
  const http = httpService();
  const type = endpoint.reply;
  const args = { type, cancelToken: call.cancelToken };
  const query = sent as Query | undefined;
  let reply: Promise<BaseResponse<unknown>>;
  switch (endpoint.method) {
    case "GET":
      reply = http.request(endpoint.path, { ...args, query, options: call.options });
      break;
    case "POST":
      reply = http.post(endpoint.path, sent, { ...args, lateReply: call.lateReply });
      break;
    case "PUT":
      reply = http.put(endpoint.path, query, { type });
      break;
    case "DELETE":
      reply = http.delete(endpoint.path, query, args);
      break;
  }
  return reply as Promise<BaseResponse<ReplyOf<E>>>;
}
