// "/mirror": the page module.
export { MirrorBindController as controller, MirrorBinding as binding } from "./MirrorBindController";
export { MirrorPage as page } from "./MirrorPage";
