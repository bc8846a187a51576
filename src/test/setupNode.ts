// Unit tests run the stand-in server in Node; a test that needs a handler of its own uses server.use().
// The stand-ins serve their fixtures' dates as written unless a test moves their clock.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { server } from "../mocks/server";
import { resetStandInClockForTests } from "../mocks/standInClock";

// `vi.waitFor` waits up to 5 s unless a test says otherwise (Vitest's 1 s is short for a first request on a busy
// machine, which loads the whole request stack); a condition that holds returns as soon as it does.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: 5000, ...options },
  )) as typeof vi.waitFor;

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => resetStandInClockForTests("asWritten"));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
