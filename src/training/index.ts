// What other features show of the training: the home tab's upcoming-training section.
export {
  UpcomingTrainingSection,
  type UpcomingTrainingSectionProps,
} from "./home/UpcomingTrainingSection";
