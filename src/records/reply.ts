// Reading one reply body: parse the text, read the envelope ("code", "msg") and convert "data" to
// the requested type. It runs where the conversion runs (the Worker in the browser), so the main
// thread never parses or walks a large reply.
import "./all";
import { type ListPart, takeLongLists } from "./contract";
import { convertResponseDataNamed } from "./convert";
import { isJsonObject } from "./json";

export type DecodedReply =
  { ok: true; code: number; msg: string; hasData: boolean; data: unknown } | { ok: false; reason: string };

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const UNAUTHORISED = 401;

function readCode(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && INT_TEXT.test(value)) {
    const code = Number.parseInt(value.trim(), 10);
    return Number.isFinite(code) ? code : undefined;
  }
  return undefined;
}

function msgText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

export function decodeReplyText(text: string, typeName: string): DecodedReply {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ok: false, reason: "the reply is not JSON" };
  }
  if (!isJsonObject(body)) return { ok: false, reason: "the reply is not a JSON object" };
  const code = readCode(body.code);
  if (code === undefined)
    return { ok: false, reason: `the reply's code ${JSON.stringify(body.code)} is not a number` };
  const msg = msgText(body.msg);
  const raw = body.data;
  // A 401 signs out whatever its data holds: the token handler consumes it and no caller reads
  // the data, so a "data" that does not convert must not turn it into a bad reply.
  if (code === UNAUTHORISED || raw === undefined || raw === null)
    return { ok: true, code, msg, hasData: false, data: undefined };
  try {
    const data = convertResponseDataNamed(raw, typeName);
    return { ok: true, code, msg, hasData: data !== undefined, data };
  } catch (error) {
    return { ok: false, reason: `the reply's data does not convert: ${String(error)}` };
  }
}

export interface ConvertRequest {
  id: number;
  text: string;
  typeName: string;
}

/** The main thread has taken in the last part of reply `id` and wants the next one. */
export interface ConvertNext {
  id: number;
  next: true;
}

export type ConvertMessage = ConvertRequest | ConvertNext;

/** Either a part of a long list (more follow; where it sits in the data and its list type), or the
 * decoded reply (its long lists down to their last parts). */
export type ConvertAnswer = ({ id: number } & ListPart) | { id: number; reply: DecodedReply };

/** Elements per part of a long list: small enough that taking one in stays well within a frame. */
export const PART_SIZE = 100;

/**
 * The Worker's side of the answers: the first answer of a reply goes at once, each further one
 * when the main thread asks for it. So one part at a time waits on the main thread, and a frame
 * (or any other task) gets its turn between two parts.
 */
export class AnswerQueue {
  private readonly waiting = new Map<number, ConvertAnswer[]>();

  constructor(
    private readonly post: (answer: ConvertAnswer) => void,
    private readonly partSize = PART_SIZE,
  ) {}

  handle(message: ConvertMessage): void {
    if ("next" in message) {
      const rest = this.waiting.get(message.id);
      const answer = rest?.shift();
      if (!rest?.length) this.waiting.delete(message.id);
      if (answer) this.post(answer);
      return;
    }
    const [first, ...rest] = answersFor(message, this.partSize);
    if (rest.length) this.waiting.set(message.id, rest);
    if (first) this.post(first);
  }
}

/**
 * The Worker's answers to one request. A long list comes back in parts, so the main thread takes
 * it in over several short tasks instead of one long one: the data itself when it is a long list,
 * and each long list in its records (a venue with ten thousand cards).
 */
export function answersFor(request: ConvertRequest, partSize = PART_SIZE): ConvertAnswer[] {
  const { id, text, typeName } = request;
  let reply: DecodedReply;
  try {
    reply = decodeReplyText(text, typeName);
  } catch (error) {
    reply = { ok: false, reason: String(error) };
  }
  const answers: ConvertAnswer[] = [];
  if (reply.ok && reply.hasData) {
    const { value, parts } = takeLongLists(typeName, reply.data, partSize);
    for (const part of parts) answers.push({ id, ...part });
    reply = { ...reply, data: value };
  }
  answers.push({ id, reply });
  return answers;
}
