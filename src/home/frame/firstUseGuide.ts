// The first-use guide: 16 full-screen steps, tapped through or skipped; when it ends, the build
// number is stored so that it does not come back.
import { writeIntPreference } from "@core/settings/preferences";
import { readPackageInfo } from "@platform/packageInfo";

export const GUIDE_STEPS = 16;

export function guideImage(step: number): string {
  if (step >= 1 && step <= 6) return `images/mask_home_${step}.png`;
  if (step === 7) return "images/mask_course_1.png";
  if (step >= 8 && step <= 16) return `images/mask_mine_${step - 7}.png`;
  return "images/mask_mine_1.png";
}

/** The tab each step's picture is drawn over: the home tab for steps 1 to 6, the courses tab for step 7, the "我的"
 * tab for steps 8 to 16. */
export function guideTab(step: number): number {
  if (step === 7) return 1;
  if (step >= 8 && step <= GUIDE_STEPS) return 2;
  return 0;
}

export class FirstUseGuideState {
  step = 1;
  private finished = false;

  constructor(private readonly close: () => void) {}

  get isFinished(): boolean {
    return this.finished;
  }

  /** A tap on the current step's picture. */
  async advance(): Promise<void> {
    this.step += 1;
    if (this.step > GUIDE_STEPS) await this.finish();
  }

  /** "跳过引导", or the last step's tap. */
  async finish(): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    const info = await readPackageInfo();
    const build = Number.parseInt(info.buildNumber, 10);
    await writeIntPreference("app_buildNumber", Number.isFinite(build) ? build : 0);
    this.close();
  }
}
