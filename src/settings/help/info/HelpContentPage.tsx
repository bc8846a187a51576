// "/settings/instructionsForUsingHelpPage/info": one help entry's HTML, drawn through the sanitising view.
import { useEffect, useRef } from "react";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { ServerHtmlView } from "@core/ui/ServerHtmlView";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import styles from "../help.module.css";
import { ExplainDetailController } from "./ExplainDetailController";

export default function HelpContentPage(_props: PageProps) {
  const controller = useController(ExplainDetailController);
  useUpdate(controller);
  const scrollView = useRef<HTMLDivElement>(null);
  const loaded = controller.content !== undefined;
  useEffect(() => {
    const view = scrollView.current;
    if (!loaded || !view) return;
    return controller.scroll.attach(view);
  }, [controller, loaded]);
  return (
    <div data-testid="help-content-page" className={styles.helpContentPage}>
      <TitledPageScaffold title={controller.item.explainTitle} showBack className={styles.helpContentFrame}>
        {loaded ? (
          // biome-ignore lint/a11y/useSemanticElements: a scrolling part of the page, not a section of its outline
          <div
            className={styles.helpContentScroll}
            ref={scrollView}
            data-testid="help-content-scroll"
            role="region"
            aria-label={controller.item.explainTitle ?? "说明"}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls: it takes the focus, so a keyboard scrolls it
            tabIndex={0}
          >
            <ServerHtmlView html={controller.content ?? ""} />
          </div>
        ) : null}
      </TitledPageScaffold>
    </div>
  );
}
