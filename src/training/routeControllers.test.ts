// The training controllers made when their route opens.
import { describeMadeControllers, madeRow, setUpRouteWorld } from "@app/routeTestKit";
import { TrainingSessionResult } from "@records/training";
import { TakePhotoLogic } from "./takePhoto/TakePhotoLogic";
import { TrainResultController } from "./trainResult/TrainResultController";
import { TrainShareLogic } from "./trainShare/TrainShareLogic";

setUpRouteWorld();

/**
 * Both rows that pass a route argument share this record, and their expected values repeat its
 * course name and score, so change them together. The "88" in the first row's query is a training
 * id in text form and has nothing to do with the numeric score.
 */
const result = TrainingSessionResult.create({ courseName: "核心训练", score: 88 });

// A row holds the path, what the route is opened with, the controller class, a reader and the
// value it must return. Query keys left out read as undefined.
describeMadeControllers([
  madeRow(
    "/courseDetails/trainResult",
    { query: { isAi: "Y", type: "1", trainingId: "88" } },
    TrainResultController,
    (c) => [c.record, c.query.isAi, c.query.type, c.query.deviceType, c.query.trainingId, c.query.courseType],
    [undefined, "Y", "1", undefined, "88", undefined],
  ),
  madeRow(
    "/courseDetails/trainResult",
    { arguments: result },
    TrainResultController,
    (c) => c.record?.score,
    88,
  ),
  madeRow(
    "/courseDetails/trainShare",
    { query: { type: "0", deviceType: "1", courseId: "12" }, arguments: result },
    TrainShareLogic,
    (c) => [
      c.record.courseName,
      c.query.type,
      c.query.deviceType,
      c.query.courseId,
      c.query.isAi,
      c.pageIndex.value,
    ],
    // the start step has run: the poster is the only page
    ["核心训练", "0", "1", "12", undefined, 1],
  ),
  madeRow("/takePhoto", undefined, TakePhotoLogic, (c) => c.cameras, undefined),
]);
