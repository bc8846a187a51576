// Unit tests run the stand-in server in Node; a test that needs a handler of its own uses server.use().
// The stand-ins serve their fixtures' dates as written unless a test moves their clock.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { server } from "../mocks/server";
import { resetStandInClockForTests } from "../mocks/standInClock";

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => resetStandInClockForTests("asWritten"));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
