// The first-use guide as a sheet that neither a tap outside nor a drag dismisses, over one
// half-transparent black barrier (0x7F000000) and no shade of its own.
import { useEffect, useRef, useState } from "react";
import { appNavigator } from "@core/kit";
import styles from "./FirstUseGuideOverlay.module.css";
import { FirstUseGuideState, GUIDE_STEPS, guideImage } from "./firstUseGuide";

export function FirstUseGuideOverlay({
  close,
  onStep,
}: {
  close: () => void;
  /** Told each step as it shows (the frame shows the tab the step's picture is drawn over). */
  onStep?: (step: number) => void;
}) {
  const state = useRef<FirstUseGuideState>(null);
  state.current ??= new FirstUseGuideState(close);
  const [step, setStep] = useState(1);
  const guide = state.current;
  useEffect(() => {
    if (step <= GUIDE_STEPS) onStep?.(step);
  }, [step, onStep]);
  const steps = Array.from({ length: GUIDE_STEPS }, (_, i) => GUIDE_STEPS - i);
  return (
    <div className={styles.firstUseGuide} data-testid="first-use-guide">
      {steps.map((s) => (
        <img
          key={s}
          className={styles.firstUseGuideStep}
          src={guideImage(s)}
          alt={s === step ? `新手引导 ${s}/${GUIDE_STEPS}` : ""}
          hidden={s !== step}
          data-step={s}
          onClick={async () => {
            await guide.advance();
            setStep(guide.step);
          }}
        />
      ))}
      <div className={styles.firstUseGuideSkip} onClick={() => void guide.finish()}>
        跳过引导
      </div>
    </div>
  );
}

/** 0x7F000000. */
export const GUIDE_BARRIER = "rgba(0, 0, 0, 0.498)";

export async function showFirstUseGuide(onStep?: (step: number) => void): Promise<void> {
  await appNavigator.bottomSheet<void>(
    (close) => <FirstUseGuideOverlay close={() => close()} onStep={onStep} />,
    {
      dismissible: false,
      name: "/firstUseGuide",
      barrierColor: GUIDE_BARRIER,
    },
  );
}
