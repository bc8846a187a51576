// The page module of "/systemNotification/info": one notification's article, which makes its own controller.
export { default as page } from "./ActivityArticlePage";
