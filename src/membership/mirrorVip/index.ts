// "/mirror/vip": the page module (the binding registers the controller lazily).
export { MirrorVipBinding as binding, MirrorVipController as controller } from "./MirrorVipController";
export { default as page } from "./MirrorVipPage";
