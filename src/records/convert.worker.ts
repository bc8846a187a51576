// The reply converter's Worker: one request per reply, answered as answersFor says.
import { answersFor, type ConvertAnswer, type ConvertRequest } from "./reply";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ConvertRequest>) => void) | null;
  postMessage(answer: ConvertAnswer): void;
};

scope.onmessage = (event) => {
  for (const answer of answersFor(event.data)) scope.postMessage(answer);
};
