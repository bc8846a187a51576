// "/takePhoto": a photo for the training share. Its page makes the controller when the route
// opens; the cameras are set up when it starts.
import { BaseController } from "../core/kit";

export class TakePhotoLogic extends BaseController {
  /** The ids of the cameras the platform reports; not set until the set-up read them. */
  cameras: string[] | undefined;

  static fromRoute(): TakePhotoLogic {
    return new TakePhotoLogic();
  }
}
