// "/trainControl": the page module.
export { DeviceControlLogic as controller, TrainControlBinding as binding } from "./DeviceControlLogic";
export { default as page } from "./TrainControlPage";
/**
 * The binding's class name as text, beside the class exported as "binding".
 */
export const meta = { binding: "TrainControlBinding" };
