// "/settings/deviceInstructionsPage/instructionVideoPage": the page module (the controller is made from the route when it opens).
export { InstructionVideoController as controller } from "./InstructionVideoController";
export { default as page } from "./InstructionVideoPage";
