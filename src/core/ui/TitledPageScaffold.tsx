// The frame of most secondary pages: a transparent app bar with the title and, when asked for, the back
// button, above the page's body.
import type { ReactNode } from "react";
import { AppBarBackButton } from "./AppBarBackButton";
import { TransparentAppBar } from "./TransparentAppBar";
import "./appBar.css";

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
}

export function TitledPageScaffold({
  children,
  title,
  backgroundColor,
  actions,
  showBack,
  onBack,
  bottom,
}: TitledPageScaffoldProps) {
  return (
    <div className="titled-page" style={backgroundColor ? { background: backgroundColor } : undefined}>
      <TransparentAppBar
        leading={showBack ? <AppBarBackButton onTap={onBack} /> : <span className="app-bar-empty-leading" />}
        title={title ?? ""}
        actions={actions}
        bottom={bottom}
      />
      <div className="titled-page-body">{children}</div>
    </div>
  );
}
