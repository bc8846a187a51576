// "/home": the page module of the home frame.
export { HomeBinding as binding } from "./HomeBinding";
export { HomeController as controller } from "./HomeController";
export { default as page } from "./HomePage";
