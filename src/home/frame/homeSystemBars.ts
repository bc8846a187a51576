// The system bars of the home frame: the start-up look while "/home" is on top, the page colour
// while another page covers it. Dark status-bar icons and light navigation-bar icons either way.
import { NAVIGATION_BAR_COLOR } from "@app/startup";
import { AppColors } from "@app/theme";
import { systemBars } from "@platform/systemBars";

export function applyHomeSystemBars(covered: boolean): Promise<void> {
  return systemBars().apply({
    statusBarIconsDark: true,
    navigationBarColor: covered ? AppColors.background : NAVIGATION_BAR_COLOR,
    navigationBarIconsLight: true,
  });
}
