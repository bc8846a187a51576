// The app-wide logger: a tag per class; only info and error lines are printed.
export interface Logger {
  /** Debug lines are never printed; pass a function to skip building a costly line. */
  debug(message: string | (() => string)): void;
  /** Warning lines: kept at their level, not printed (like debug). */
  warn(message: string): void;
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

export type LogSink = (level: "info" | "error", tag: string, message: string) => void;

/** A log line as printed: its level, its tag, the message ("E/HttpService: …"). */
export function logLineText(level: "info" | "error", tag: string, message: string): string {
  return `${level === "error" ? "E" : "I"}/${tag ? `${tag}: ` : ""}${message}`;
}

// Log lines are the app's own messages, not failures of the page: both levels go to the console's
// info channel with their level in front, so the console's error channel holds only real faults.
let sink: LogSink = (level, tag, message) => {
  console.info(logLineText(level, tag, message));
};

/** Replaces where log lines go (tests capture them). Returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

/** Where debug lines go: nowhere, unless a test listens. */
let debugSink: ((tag: string, message: string) => void) | undefined;

/** Lets a test read the debug lines (never printed); undefined stops. Returns the previous listener. */
export function setDebugSink(next: ((tag: string, message: string) => void) | undefined) {
  const prev = debugSink;
  debugSink = next;
  return prev;
}

export function createLogger(tag: string): Logger {
  return {
    debug(message) {
      // debug lines are not printed; only a listening test builds them
      if (debugSink) debugSink(tag, typeof message === "function" ? message() : message);
    },
    warn() {
      // warning lines are not printed
    },
    info(message) {
      sink("info", tag, message);
    },
    error(message, error) {
      sink("error", tag, error === undefined ? message : `${message} ${String(error)}`);
    },
  };
}

export const appLogger = createLogger("");
