// The frame of most secondary pages: a transparent app bar with the title and, when asked for, the back
// button, above the page's body.
import type { ReactNode } from "react";
import { AppBarBackButton } from "./AppBarBackButton";
import styles from "./appBar.module.css";
import { TransparentAppBar } from "./TransparentAppBar";

export interface TitledPageScaffoldProps {
  /** The body. */
  children?: ReactNode;
  /** Empty when absent. */
  title?: string;
  backgroundColor?: string;
  actions?: readonly ReactNode[];
  showBack: boolean;
  /** The back button's tap; default: close this page. */
  onBack?: () => void;
  /** Drawn under the app bar's toolbar. */
  bottom?: ReactNode;
  /** A class of the page's own added to the frame, and to its body. */
  className?: string;
  bodyClassName?: string;
}

export function TitledPageScaffold({
  children,
  title,
  backgroundColor,
  actions,
  showBack,
  onBack,
  bottom,
  className,
  bodyClassName,
}: TitledPageScaffoldProps) {
  return (
    <div
      className={className ? `${styles.titledPage} ${className}` : styles.titledPage}
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      <TransparentAppBar
        leading={showBack ? <AppBarBackButton onTap={onBack} /> : <span className="app-bar-empty-leading" />}
        title={title ?? ""}
        actions={actions}
        bottom={bottom}
      />
      <div className={bodyClassName ? `${styles.titledPageBody} ${bodyClassName}` : styles.titledPageBody}>
        {children}
      </div>
    </div>
  );
}
