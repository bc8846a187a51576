// The page module of "/courseDetails/videoList": the view, and the controller its page makes when the route opens.
export { VideoListController as controller } from "./VideoListController";
export { VideoListPage as page } from "./VideoListPage";
