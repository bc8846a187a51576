// The page module of "/courseDetails/videoPlayer": the view, and the binding that makes its controller.

export { VideoPlayerPage as page } from "./VideoPlayerPage";
export {
  VideoPlayerBinding as binding,
  VideoPlayerPageController as controller,
} from "./VideoPlayerPageController";
