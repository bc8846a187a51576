// The reply converter's Worker: one request per reply, answered as answersFor says, a long list
// one part at a time as the main thread asks for the next.
import { AnswerQueue, type ConvertAnswer, type ConvertMessage } from "./reply";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ConvertMessage>) => void) | null;
  postMessage(answer: ConvertAnswer): void;
};

const queue = new AnswerQueue((answer) => scope.postMessage(answer));

scope.onmessage = (event) => queue.handle(event.data);
