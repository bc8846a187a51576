// "/annealHistory": the page module.
export {
  TrainingHistoryBinding as binding,
  TrainingHistoryLogic as controller,
} from "./TrainingHistoryLogic";
export { TrainingHistoryPage as page } from "./TrainingHistoryPage";
