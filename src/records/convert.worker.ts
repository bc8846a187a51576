// The reply converter's Worker: one message per reply, answered with the decoded reply.
import { type DecodedReply, decodeReplyText } from "./reply";

export interface ConvertRequest {
  id: number;
  text: string;
  typeName: string;
}

export interface ConvertAnswer {
  id: number;
  reply: DecodedReply;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ConvertRequest>) => void) | null;
  postMessage(answer: ConvertAnswer): void;
};

scope.onmessage = (event) => {
  const { id, text, typeName } = event.data;
  let reply: DecodedReply;
  try {
    reply = decodeReplyText(text, typeName);
  } catch (error) {
    reply = { ok: false, reason: String(error) };
  }
  scope.postMessage({ id, reply });
};
