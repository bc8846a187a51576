// "/annealDate": the page module.
export {
  TrainingScheduleBinding as binding,
  TrainingScheduleLogic as controller,
} from "./TrainingScheduleLogic";
export { TrainingSchedulePage as page } from "./TrainingSchedulePage";
