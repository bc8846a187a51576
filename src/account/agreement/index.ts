// "/userAnger": the page module (the page has no controller).
export { default as page } from "./UserAngerPage";
