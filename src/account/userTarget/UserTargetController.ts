// "/userTarget": the training questionnaire's controller, made by its binding when the page
// first looks it up and closed with its route. "/webView" registers it the same way.
import { BaseController, type Binding, lookup } from "../../core/kit";

export class UserTargetController extends BaseController {
  /** The shown step, 0 to 5. */
  currentStep = 0;
}

export const UserTargetBinding: Binding = {
  dependencies: () => lookup.lazyPut(UserTargetController, () => new UserTargetController()),
};
