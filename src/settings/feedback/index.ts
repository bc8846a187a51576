// "/settings/feedback": the page module (the page keeps its own controller).
export { default as page } from "./FeedbackPage";
