// A white panel at the bottom of the screen with a title, a close mark and the server's rules HTML
// in a scrolling area. A tap outside closes it, as the close mark does.
import type { Navigator } from "@core/kit/navigator";
import { appNavigator } from "@core/kit/navigator";
import { ServerHtmlView } from "@core/ui/ServerHtmlView";
import styles from "./RulesHtmlDialog.module.css";

export interface RulesHtmlDialogProps {
  title: string;
  /** The server's HTML; drawn through the sanitising view. */
  html: string;
  onClose: () => void;
}

export function RulesHtmlDialog({ title, html, onClose }: RulesHtmlDialogProps) {
  return (
    <div className={styles.rulesHtmlDialog} data-testid="rules-html-dialog">
      <div className={styles.rulesHtmlDialogHead}>
        <span className={styles.rulesHtmlDialogTitle}>{title}</span>
        <button type="button" className={styles.rulesHtmlDialogClose} aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className={styles.rulesHtmlDialogBody}>
        <ServerHtmlView html={html} />
      </div>
    </div>
  );
}

/** Opens the rules panel at the bottom (opening in 100 ms); resolves once it is closed. An absent
 * text shows an empty panel. */
export function openRulesHtmlDialog(
  title: string,
  html: string | undefined,
  navigator: Navigator = appNavigator,
): Promise<unknown> {
  return navigator.dialog(
    (close) => <RulesHtmlDialog title={title} html={html ?? ""} onClose={() => close()} />,
    { align: "bottom", barrierColor: "rgba(0, 0, 0, 0.5)", name: "/dialog/rulesHtml" },
  );
}
