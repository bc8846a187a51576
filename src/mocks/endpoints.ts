// Stand-in handlers keyed by the declared endpoints: `handle(accountApi.sendSms, resolver)` answers
// that endpoint's method and path under the API base, so a handler cannot spell a path its own way.
import { type HttpResponseResolver, http, type RequestHandler } from "msw";
import { apiBaseUrl } from "../core/config";
import type { Endpoint } from "../core/http/endpoint";

/** The address a handler answers for an endpoint. */
export const standInAddress = (endpoint: Endpoint): string => `${apiBaseUrl()}${endpoint.path}`;

export function handle(endpoint: Endpoint, resolver: HttpResponseResolver): RequestHandler {
  const address = standInAddress(endpoint);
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
