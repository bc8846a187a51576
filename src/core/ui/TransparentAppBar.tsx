// The app bar of secondary pages: transparent, a 64 px leading slot, the title centred on the bar.
import { type ReactNode, useContext } from "react";
import { RouteContextReact, useNavigator } from "../kit/hooks";
import { AppBarBackButton } from "./AppBarBackButton";
import styles from "./appBar.module.css";

/** Width of the leading slot, in plain pixels. */
export const APP_BAR_LEADING_WIDTH = 64;
/** Default toolbar height, in plain pixels. */
export const APP_BAR_TOOLBAR_HEIGHT = 56;
const DEFAULT_TITLE_SPACING = 16;

export interface TransparentAppBarProps {
  /** Drawn in the leading slot. When absent, a page that has one below it gets a back button. */
  leading?: ReactNode;
  title?: ReactNode;
  actions?: readonly ReactNode[];
  /** Drawn under the toolbar; the bar's height is the toolbar's plus its own. */
  bottom?: ReactNode;
  /** Drawn behind the toolbar and the bottom. */
  flexibleSpace?: ReactNode;
  /** Space on each side of the title, in plain pixels; default 16. */
  titleSpacing?: number;
  /** In plain pixels; default 56. */
  toolbarHeight?: number;
  /** Default true. */
  centerTitle?: boolean;
  /** A class of the page's own added to the bar. */
  className?: string;
}

function useCanGoBack(): boolean {
  const navigator = useNavigator();
  const route = useContext(RouteContextReact);
  if (!route) return false;
  const pages = navigator.stack.filter((e) => e.kind === "page");
  return pages.findIndex((e) => e.id === route.id) > 0;
}

export function TransparentAppBar({
  leading,
  title,
  actions,
  bottom,
  flexibleSpace,
  titleSpacing = DEFAULT_TITLE_SPACING,
  toolbarHeight = APP_BAR_TOOLBAR_HEIGHT,
  centerTitle = true,
  className,
}: TransparentAppBarProps) {
  const canGoBack = useCanGoBack();
  const leadingView = leading ?? (canGoBack ? <AppBarBackButton color="transparent" /> : undefined);
  return (
    <header className={className ? `${styles.appBar} ${className}` : styles.appBar}>
      {flexibleSpace !== undefined ? <div className={styles.appBarFlexibleSpace}>{flexibleSpace}</div> : null}
      <div
        className={`${styles.appBarToolbar}${centerTitle ? "" : ` ${styles.appBarStart}`}`}
        data-slot="toolbar"
        style={{ height: toolbarHeight }}
      >
        {leadingView !== undefined ? (
          <div className={styles.appBarLeading} data-slot="leading" style={{ width: APP_BAR_LEADING_WIDTH }}>
            {leadingView}
          </div>
        ) : null}
        <div className={styles.appBarTitle} data-slot="title" style={{ paddingInline: titleSpacing }}>
          {title}
        </div>
        <div className={styles.appBarActions} data-slot="actions">
          {actions}
        </div>
      </div>
      {bottom !== undefined ? <div className={styles.appBarBottom}>{bottom}</div> : null}
    </header>
  );
}
