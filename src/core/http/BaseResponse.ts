// The reply envelope: the server's "code" and "msg", and "data" read into the requested type.
// Codes below zero are transport failures; 200 is success; other codes are the server's.

export const TransportFailure = {
  other: { code: -200, message: "网络出了点小问题" },
  cancelled: { code: -201, message: "" },
  connectTimeout: { code: -202, message: "请求超时" },
  sendTimeout: { code: -203, message: "请求超时" },
  receiveTimeout: { code: -204, message: "网络异常，请稍后再试" },
  badResponse: { code: -205, message: "网络出了点小问题" },
} as const;

export type TransportFailureKind = keyof typeof TransportFailure;

export const CODE_OK = 200;
/** What a failed load says when the reply itself does not say what failed. */
export const FAILED_LOAD_TEXT = TransportFailure.other.message;
export const CODE_CANCELLED = TransportFailure.cancelled.code;

function dataText(data: unknown): string {
  if (data === undefined) return "null";
  if (typeof data === "string") return data;
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

export class BaseResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string = "",
    readonly data?: T,
  ) {}

  get isOk(): boolean {
    return this.code === CODE_OK;
  }

  static failure<T>(kind: TransportFailureKind): BaseResponse<T> {
    const f = TransportFailure[kind];
    return new BaseResponse<T>(f.code, f.message);
  }

  toString(): string {
    return `BaseResponse{code: ${this.code}, message: ${this.message} data: ${dataText(this.data)}}`;
  }
}

/**
 * What the user is told of a reply the caller takes as a failure: the reply's own message, unless the
 * reply says success (code 200 whose data is missing or cannot be used), whose message is the server's
 * success text: then `failureText`. A cancelled reply gives "" (nothing is shown).
 */
export function replyFailureText(
  reply: BaseResponse<unknown>,
  failureText: string = FAILED_LOAD_TEXT,
): string {
  return reply.isOk ? failureText : reply.message;
}
