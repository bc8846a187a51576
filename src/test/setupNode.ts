// Unit tests run the stand-in server in Node; a test that needs a handler of its own uses server.use().
// The stand-ins serve their fixtures' dates as written unless a test moves their clock.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { logLineText, setLogSink } from "@core/log/logger";
import { server } from "@mocks/server";
import { resetStandInClockForTests } from "@mocks/standInClock";

// The app's log lines go to a buffer, not the console: a failing test prints the lines it logged, the others
// print nothing. TEST_LOG=1 prints every line as it comes. A test that reads log lines sets a sink of its own
// (setLogSink) and puts back the one it replaced.
const logged: string[] = [];
if (process.env.TEST_LOG !== "1") {
  setLogSink((level, tag, message) => void logged.push(logLineText(level, tag, message)));
  beforeEach(({ onTestFailed }) => {
    logged.length = 0;
    onTestFailed(() => {
      if (logged.length > 0) console.info(`The test's log lines:\n${logged.join("\n")}`);
    });
  });
}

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
