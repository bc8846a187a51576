// "/trainControl": the page module.
export { TrainControlBinding as binding, DeviceControlLogic as controller } from "./DeviceControlLogic";
export { default as page } from "./TrainControlPage";
