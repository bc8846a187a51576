/*
 * Checks how a controller's requests end, by reply code, and how often the loading overlay is
 * shown and dismissed. Requests run through a real HttpService against mock server handlers, with
 * replies decoded in-process, while toast and overlay are mocks whose calls are counted. Each test
 * starts with a fresh service and cleared counts. Closing a controller aborts its signal, so
 * pending and later calls resolve with -201 instead of rejecting.
 */
import { delay, HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "@mocks/server";
import { apiBaseUrl } from "../config";
import { get } from "../http/endpoint";
import { HttpService, setHttpServiceForTests } from "../http/HttpService";
import { inProcessDecoder } from "../http/replyDecoder";
import { dismissLoading, showLoading } from "../ui/loading";
import { showToast } from "../ui/toast";
import { BaseController } from "./BaseController";

vi.mock("../ui/toast", () => ({ showToast: vi.fn() }));
// The factory holds a single dismissLoading, used both as the export and inside
// hideLoadingWhenDone, so dismissals made by the helper are counted on the mock the tests import.
vi.mock("../ui/loading", () => {
  const dismissLoading = vi.fn(async () => {});
  return {
    showLoading: vi.fn(async () => {}),
    dismissLoading,
    // Runs on success and on failure, and the returned promise waits for the dismissal, so a test
    // that has awaited a reply can check the count at once.
    hideLoadingWhenDone: <T>(p: Promise<T>) => p.finally(() => dismissLoading()),
  };
});

const url = (path: string) => `${apiBaseUrl()}${path}`;

class PageLogic extends BaseController {
  /** What a page does with a reply: toast its message unless it is 200. */
  async load() {
    const reply = await this.getWithLoading("app/page");
    if (reply.code !== 200) showToast(reply.message);
    return reply;
  }
}

// Clearing drops the recorded calls but keeps the mock implementations, which the overlay helpers
// need because callers chain on their promises.
beforeEach(() => {
  setHttpServiceForTests(new HttpService(apiBaseUrl(), inProcessDecoder));
  vi.mocked(showLoading).mockClear();
  vi.mocked(dismissLoading).mockClear();
  vi.mocked(showToast).mockClear();
});
afterEach(() => setHttpServiceForTests(undefined));

describe("controller requests", () => {
  it("a page closed while its request is pending ends with -201, the overlay dismissed, no toast", async () => {
    server.use(
      http.get(url("app/page"), async () => {
        // The handler never answers, so only the abort made by close can end this request.
        await delay("infinite");
        return HttpResponse.json({});
      }),
    );
    const logic = new PageLogic();
    const pending = logic.load();
    // The overlay is requested synchronously, before the HTTP client has loaded, so the count is
    // already 1 without awaiting anything.
    expect(showLoading).toHaveBeenCalledTimes(1);
    // Gives the lazily imported client time to start the request, so that close meets one under
    // way.
    await new Promise((r) => setTimeout(r, 10));
    logic.close();
    const reply = await pending;
    expect([reply.code, reply.message]).toEqual([-201, ""]);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    // A cancelled reply is not 200, so load still passes its message on. That message is empty,
    // and the next check proves no other text was given.
    expect(showToast).toHaveBeenCalledWith("");
    expect(vi.mocked(showToast).mock.calls.filter(([m]) => m !== "")).toEqual([]);
  });

  it("dismisses the overlay without showing it when showLoading is false; delete always shows it", async () => {
    server.use(http.all(url("app/q"), () => HttpResponse.json({ code: 200, data: { ok: "Y" } })));
    const logic = new PageLogic();
    const reply = await logic.getWithLoading("app/q", { showLoading: false });
    expect(reply.data).toEqual({ ok: "Y" });
    expect(showLoading).not.toHaveBeenCalled();
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    await logic.deleteWithLoading("app/q", { query: { id: 1 } });
    await logic.postWithLoading("app/q", { a: 1 }, { showLoading: false });
    // Only the DELETE showed the overlay, as it has no option to hide it. Dismissals reach 3
    // because the GET and the POST dismiss it even though they did not show it.
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(dismissLoading).toHaveBeenCalledTimes(3);
  });

  it("a reply that is not a JSON object completes with -205 and the overlay dismissed", async () => {
    // The body is HTML, so decoding fails, yet the call resolves with a reply and load gets as far
    // as its toast.
    server.use(http.get(url("app/page"), () => new HttpResponse("<html>bad gateway</html>")));
    const logic = new PageLogic();
    const reply = await logic.load();
    expect([reply.code, reply.message]).toEqual([-205, "网络出了点小问题"]);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith("网络出了点小问题");
  });

  it("a request through a controller already closed ends at once as cancelled", async () => {
    const logic = new PageLogic();
    // The signal stays aborted after close, so a call made later is cancelled from its start but
    // still passes through the overlay's dismissal.
    logic.close();
    const reply = await logic.postWithLoading("app/none", {});
    expect(reply.code).toBe(-201);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
  });
});

describe("controller requests through a declared endpoint or DELETE", () => {
  it("sends an endpoint under the overlay unless told not to; a closed controller's call ends as cancelled", async () => {
    // The handler echoes the id from the query string, which is why the number 5 comes back as the
    // text "5".
    server.use(
      http.get(url("app/ep"), ({ request }) =>
        HttpResponse.json({ code: 200, data: { id: new URL(request.url).searchParams.get("id") } }),
      ),
    );
    const logic = new PageLogic();
    const endpoint = get("app/ep").sends<{ id: number }>();
    expect((await logic.send(endpoint, { id: 5 })).data).toEqual({ id: "5" });
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect((await logic.send(endpoint, { id: 6 }, { showLoading: false })).data).toEqual({ id: "6" });
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(dismissLoading).toHaveBeenCalledTimes(2);
    logic.close();
    expect((await logic.send(endpoint, { id: 7 })).code).toBe(-201);
  });

  it("POST shows the overlay by default; DELETE reads its reply and is cancelled with its controller", async () => {
    server.use(http.all(url("app/q"), () => HttpResponse.json({ code: 200, data: { ok: "Y" } })));
    const logic = new PageLogic();
    expect((await logic.postWithLoading("app/q", { a: 1 })).data).toEqual({ ok: "Y" });
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect((await logic.deleteWithLoading("app/q", { query: { id: 1 } })).data).toEqual({ ok: "Y" });
    logic.close();
    // The handler would still answer 200 here, so -201 can only come from the closed controller's
    // signal.
    expect((await logic.deleteWithLoading("app/q")).code).toBe(-201);
  });
});
