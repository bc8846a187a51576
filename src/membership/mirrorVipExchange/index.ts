// "/mirror/vipExchange": the page module (the binding registers the controller lazily).
export {
  MirrorVipExchangeBinding as binding,
  MirrorVipExchangeController as controller,
} from "./MirrorVipExchangeController";
export { default as page } from "./MirrorVipExchangePage";
