// Where a page gets its player: the HTML one in the app (loaded with the first video page), the one
// tests and the stand-ins set otherwise.
import type { VideoPlayer } from "./index";

let makePlayer: ((url: string) => VideoPlayer) | undefined;

/** A player of the network address: the HTML one in the app, the one tests set otherwise. */
export async function createVideoPlayer(url: string): Promise<VideoPlayer> {
  if (makePlayer) return makePlayer(url);
  const { HtmlVideoPlayer } = await import("./html");
  return new HtmlVideoPlayer(url);
}

/** Tests and the stand-ins choose the player; undefined goes back to the HTML one. */
export function setVideoPlayerFactory(factory: ((url: string) => VideoPlayer) | undefined): void {
  makePlayer = factory;
}
