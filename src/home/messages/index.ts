// The page module of "/systemNotification": the message centre, which makes its own controller.
export { default as page } from "./MessageCenterPage";
