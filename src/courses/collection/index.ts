// The page module of "/mine/collection": the view, and the binding that makes its controller.
export {
  MineCollectionBinding as binding,
  MineCollectionController as controller,
} from "./MineCollectionController";
export { MineCollectionPage as page } from "./MineCollectionPage";
