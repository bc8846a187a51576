// The page module of "/settings/about": the view, and the controller its page makes when the route opens.
export { AboutController as controller } from "./AboutController";
export { AboutPage as page } from "./AboutPage";
