// The MD5 digest of a downloaded package, read in chunks so that a package of 100 MB never sits in
// memory whole, with a turn of the event loop after every megabyte so the page keeps drawing.
import { createMD5 } from "hash-wasm";

/** Bytes asked of the installer per read. */
export const DIGEST_CHUNK_BYTES = 1 << 20;
/** Bytes hashed between two turns of the event loop. */
const BYTES_PER_TURN = DIGEST_CHUNK_BYTES;

/** Lets the event loop run: a task of its own (a message through a channel of ours), so timers, input
 * and drawing get their turn between two chunks. (The browser's own `scheduler.yield` comes back ahead
 * of timers, which then starve for the whole digest.) */
function nextTurn(): Promise<void> {
  if (typeof MessageChannel === "undefined") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Lower-case hexadecimal MD5 of the bytes, chunk after chunk; a failing read fails the digest. */
export async function md5OfChunks(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const md5 = await createMD5();
  md5.init();
  let sinceTurn = 0;
  for await (const chunk of chunks) {
    md5.update(chunk);
    sinceTurn += chunk.length;
    if (sinceTurn >= BYTES_PER_TURN) {
      sinceTurn = 0;
      await nextTurn();
    }
  }
  return md5.digest("hex");
}

/** Whether a digest matches the expected one, letter case ignored; an empty expectation never matches. */
export function digestMatches(digest: string, expected: string): boolean {
  return expected.trim() !== "" && digest.toLowerCase() === expected.trim().toLowerCase();
}
