// The page module of "/city": the view, and the controller its page makes when the route opens.
export { CityController as controller } from "./CityController";
export { CityPage as page } from "./CityPage";
