// Stand-in handlers keyed by the declared endpoints: `handle(accountApi.sendSms, resolver)` answers
// that endpoint's method and path under the API base, so a handler cannot spell a path its own way.
import { HttpResponse, type HttpResponseResolver, http, type RequestHandler } from "msw";
import { apiBaseUrl } from "@core/config";
import type { Endpoint } from "@core/http/endpoint";
import { alteredBody, replyAlterationOf } from "./replyAlterations";

/** The address a handler answers for an endpoint. */
export const standInAddress = (endpoint: Endpoint): string => `${apiBaseUrl()}${endpoint.path}`;

/** The handler of an endpoint; its replies pass through the path's alteration when one is switched on. */
export function handle(endpoint: Endpoint, answer: HttpResponseResolver): RequestHandler {
  const address = standInAddress(endpoint);
  const resolver: HttpResponseResolver = async (info) => {
    const reply = await answer(info);
    const alteration = replyAlterationOf(endpoint.path);
    if (!alteration || !(reply instanceof Response)) return reply;
    let body: unknown;
    try {
      body = await reply.clone().json();
    } catch {
      return reply;
    }
    return HttpResponse.json(alteredBody(body, alteration) as object, { status: reply.status });
  };
  switch (endpoint.method) {
    case "GET":
      return http.get(address, resolver);
    case "POST":
      return http.post(address, resolver);
    case "PUT":
      return http.put(address, resolver);
    case "DELETE":
      return http.delete(address, resolver);
  }
}

/** A request's JSON body as an object; an empty object for a body that is none (or no object). */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.json();
    return value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
