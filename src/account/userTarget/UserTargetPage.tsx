// The questionnaire page "/userTarget": the current step's picture behind a translucent panel with the
// counter, the step's view, the tip and the button. A step's view is made the first time it shows
// and kept (hidden) afterwards, so it keeps its state when the user goes back and forth.
import { type ReactNode, useState } from "react";
import { type PageProps, useController, useUpdate, useWillPop } from "../../core/kit";
import { AppBarBackButton } from "../../core/ui/AppBarBackButton";
import { TransparentAppBar } from "../../core/ui/TransparentAppBar";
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
import "../AccountFormScaffold.css";
import "./userTarget.css";

function stepView(step: QuestionnaireStep): ReactNode {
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
  useWillPop(() => controller.onQuestionnaireSystemBack());
  const current = controller.currentStep;
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([current]));
  if (!shown.has(current)) setShown(new Set([...shown, current]));
  return (
    <div
      className="questionnaire-page"
      data-testid="user-target-page"
      style={{ backgroundImage: `url(${controller.step.background})` }}
    >
      <TransparentAppBar
        leading={
          <AppBarBackButton color="transparent" onTap={() => controller.previousQuestionnaireStep()} />
        }
      />
      <div className="questionnaire-panel">
        <div className="questionnaire-counter">
          <span className="questionnaire-counter-step">{current + 1}</span>
          <span className="questionnaire-counter-total"> / {STEP_COUNT}</span>
        </div>
        <div className="questionnaire-accent" />
        <div className="questionnaire-views">
          {controller.steps.map((step, i) =>
            shown.has(i) ? (
              <div key={step.kind} className="questionnaire-view" hidden={i !== current}>
                {stepView(step)}
              </div>
            ) : null,
          )}
        </div>
        <div className="questionnaire-tip">温馨提示：Kori仅做记录，所有资料为您保密</div>
        <button
          type="button"
          className="account-form-button questionnaire-button"
          onClick={() => void controller.nextQuestionnaireStep()}
        >
          {controller.isLastStep ? "完成" : "下一步"}
        </button>
      </div>
    </div>
  );
}
