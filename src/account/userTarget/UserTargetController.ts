// "/userTarget": the training questionnaire's controller, made by its binding when the page
// first looks it up and closed with its route. "/webView" registers it the same way. Its six
// answers start from the route's query (absent or unreadable values: the first-use defaults),
// live here while the page is open and are sent once, by the save.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import {
  BaseController,
  type Binding,
  lookup,
  type RouteContext,
  SelectionNotifier,
  toastReplyFailure,
  type UpdateIdsOf,
} from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { createLogger } from "@core/log/logger";
import { VenueBookingData } from "@records/venueBookingData";
import { accountApi, type ExperienceBody } from "../api";
import { UserTargetRoute } from "../routes";
import {
  DEFAULT_BIRTHDAY,
  durationOptionFromMinutes,
  QUESTIONNAIRE_STEPS,
  readBirthday,
  STEP_COUNT,
  type StepDefinition,
  writeBirthday,
} from "./questionnaire";

const log = createLogger("UserTargetController");

/** What the questionnaire closes with after a save. */
export const QUESTIONNAIRE_SAVED = 200;

export const UserTargetUpdate = { step: "user_target_step" } as const;

/** One step: its question, picture and view kind, and its answer (`index` the chosen option, `data` the value). */
export interface QuestionnaireStep<T = number | Date> extends StepDefinition {
  readonly answer: SelectionNotifier<VenueBookingData<T>>;
}

/** The starting answers, as the route gives them. */
export interface QuestionnaireStart {
  type?: string;
  gender: number;
  /** A date-time text "yyyy-MM-dd HH:mm:ss"; absent or unreadable: 1980-01-01 00:00:00. */
  birthday?: string;
  experienceLevel: number;
  experienceTarget: number;
  days: number;
  duration: number;
}

export const FIRST_USE_START: QuestionnaireStart = {
  gender: 0,
  experienceLevel: 0,
  experienceTarget: 0,
  days: 1,
  duration: 0,
};

function startingAnswer(def: StepDefinition, start: QuestionnaireStart): VenueBookingData<number | Date> {
  switch (def.kind) {
    case "gender":
      return new VenueBookingData(start.gender, start.gender);
    case "birthday":
      return new VenueBookingData(-1, readBirthday(start.birthday) ?? readBirthday(DEFAULT_BIRTHDAY)!);
    case "experience":
      return new VenueBookingData(start.experienceLevel, start.experienceLevel);
    case "goal":
      return new VenueBookingData(start.experienceTarget, start.experienceTarget);
    case "days":
      return new VenueBookingData(-1, start.days);
    case "duration":
      return new VenueBookingData(durationOptionFromMinutes(start.duration), start.duration);
  }
}

export class UserTargetController extends BaseController<UpdateIdsOf<typeof UserTargetUpdate>> {
  /** The shown step, 0 to 5. */
  currentStep = 0;
  readonly steps: readonly QuestionnaireStep[];
  /** "login": the first-use form, which only a save can leave. */
  readonly type: string | undefined;

  constructor(start: QuestionnaireStart = FIRST_USE_START) {
    super();
    this.type = start.type;
    this.steps = QUESTIONNAIRE_STEPS.map((def) => ({
      ...def,
      answer: new SelectionNotifier(startingAnswer(def, start)),
    }));
  }

  static fromRoute(route: RouteContext): UserTargetController {
    const values = UserTargetRoute.read(route);
    return new UserTargetController(values);
  }

  get isFirstUse(): boolean {
    return this.type === "login";
  }

  get step(): QuestionnaireStep {
    return this.steps[this.currentStep]!;
  }

  get isLastStep(): boolean {
    return this.currentStep === STEP_COUNT - 1;
  }

  protected override onClose(): void {
    log.info("释放关闭");
    for (const step of this.steps) step.answer.complete();
  }

  /** The button under the step: on to the next step, or the save at the last one. */
  nextQuestionnaireStep(): Promise<void> {
    if (this.isLastStep) return this.saveUserExperience();
    this.moveTo(this.currentStep + 1);
    return Promise.resolve();
  }

  /** The app bar's back: one step back; at the first step the page leaves without a result,
   * except in the first-use form, where nothing happens. */
  previousQuestionnaireStep(): void {
    if (this.currentStep > 0) {
      this.moveTo(this.currentStep - 1);
      return;
    }
    if (this.isFirstUse) return;
    appNavigator.back();
  }

  /** The system back (back key, swipe): the same as the app bar's back; the system's own pop is refused. */
  onQuestionnaireSystemBack(): boolean {
    this.previousQuestionnaireStep();
    return false;
  }

  private moveTo(step: number): void {
    this.currentStep = step;
    this.update([UserTargetUpdate.step]);
  }

  /** The six answers as the server takes them. */
  experienceBody(): ExperienceBody {
    const data = (i: number) => this.steps[i]!.answer.value.data;
    return {
      gender: data(0) as number,
      birthday: writeBirthday(data(1) as Date),
      experienceLevel: data(2) as number,
      experienceTarget: data(3) as number,
      days: data(4) as number,
      duration: data(5) as number,
    };
  }

  async saveUserExperience(): Promise<void> {
    const body = this.experienceBody();
    const reply = await this.send(accountApi.saveExperience, body);
    void logAnalyticsEvent("exp_updata", {
      info_gender: String(body.gender),
      info_birthday: body.birthday,
      info_experienceLevel: String(body.experienceLevel),
      info_experienceTarget: String(body.experienceTarget),
      info_days: String(body.days),
      info_duration: String(body.duration),
    });
    if (this.isClosed) return;
    if (reply.code === 200) {
      appNavigator.back(QUESTIONNAIRE_SAVED);
    } else {
      toastReplyFailure(reply);
    }
  }
}

export const UserTargetBinding: Binding = {
  dependencies: (route) => lookup.lazyPut(UserTargetController, () => UserTargetController.fromRoute(route)),
};
