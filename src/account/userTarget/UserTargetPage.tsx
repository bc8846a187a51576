// The questionnaire page "/userTarget": the current step's picture behind a translucent panel with the
// counter, the step's view, the tip and the button. A step's view is made the first time it shows
// and kept (hidden) afterwards, so it keeps its state when the user goes back and forth.
import { type ReactNode, useState } from "react";
import { type PageProps, useController, useUpdate, useWillPop } from "@core/kit";
import { AppBarBackButton } from "@core/ui/AppBarBackButton";
import { TransparentAppBar } from "@core/ui/TransparentAppBar";
import accountFormScaffoldStyles from "../AccountFormScaffold.module.css";
import {
  BirthdayStepView,
  DaysStepView,
  DurationStepView,
  ExperienceStepView,
  GenderStepView,
  GoalStepView,
} from "./QuestionnaireSteps";
import { STEP_COUNT } from "./questionnaire";
import { type QuestionnaireStep, UserTargetController, UserTargetUpdate } from "./UserTargetController";
import userTargetStyles from "./userTarget.module.css";

/**
 * Draws the questionnaire from the state its controller holds. UserTargetPage reads the current
 * step, adds it to its own set of shown steps and has stepView make a view for each step in that
 * set, hiding those that are not current. Taps and the system back go to the controller, which
 * moves the step; the page keeps no step number of its own. stepView picks the view by the step's
 * kind, so kind and answer type must agree.
 */
function stepView(step: QuestionnaireStep): ReactNode {
  // Checking the kind does not narrow the answer's type, so the casts go through unknown and the
  // compiler cannot catch a mismatch: birthday answers with a Date, the other kinds with a number.
  const n = step as unknown as QuestionnaireStep<number>;
  switch (step.kind) {
    case "gender":
      return <GenderStepView step={n} />;
    case "birthday":
      return <BirthdayStepView step={step as unknown as QuestionnaireStep<Date>} />;
    case "experience":
      return <ExperienceStepView step={n} />;
    case "goal":
      return <GoalStepView step={n} />;
    case "days":
      return <DaysStepView step={n} />;
    case "duration":
      return <DurationStepView step={n} />;
  }
}

export default function UserTargetPage(_props: PageProps) {
  const controller = useController(UserTargetController);
  useUpdate(controller, UserTargetUpdate.step);
  // The controller makes the step back itself; its result tells the navigator whether the page may
  // close.
  useWillPop(() => controller.onQuestionnaireSystemBack());
  const current = controller.currentStep;
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  // Setting state while rendering makes React run this component again before it draws the
  // children. The check stops that from looping, and a new Set is needed because React compares by
  // identity. From step 0 to 1, {0} becomes {0, 1}; going back to 0 changes nothing, so view 1
  // stays mounted.
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  return (
    <div
      className={userTargetStyles.questionnairePage}
      data-testid="user-target-page"
      style={{ backgroundImage: `url(${controller.step.background})` }}
    >
      <TransparentAppBar
        leading={
          <AppBarBackButton color="transparent" onTap={() => controller.previousQuestionnaireStep()} />
        }
      />
      <div className={userTargetStyles.questionnairePanel}>
        <div className="questionnaire-counter">
          <span className={userTargetStyles.questionnaireCounterStep} data-testid="questionnaire-step">
            {current + 1}
          </span>
          <span className={userTargetStyles.questionnaireCounterTotal}> / {STEP_COUNT}</span>
        </div>
        <div className={userTargetStyles.questionnaireAccent} />
        <div className={userTargetStyles.questionnaireViews}>
          {controller.steps.map((step, i) =>
            shown.has(i) ? (
              <div
                key={step.kind}
                className={userTargetStyles.questionnaireView}
                hidden={i !== current}
                data-testid="questionnaire-view"
              >
                {stepView(step)}
              </div>
            ) : null,
          )}
        </div>
        <div className={userTargetStyles.questionnaireTip}>温馨提示：Kori仅做记录，所有资料为您保密</div>
        <button
          type="button"
          className={`${accountFormScaffoldStyles.accountFormButton} ${userTargetStyles.questionnaireButton}`}
          onClick={() => void controller.nextQuestionnaireStep()}
        >
          {controller.isLastStep ? "完成" : "下一步"}
        </button>
      </div>
    </div>
  );
}
