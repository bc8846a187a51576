// "/settings/instructionsForUsingHelpPage" ("使用帮助说明"): the opening paragraphs and the help entries.
import { type PageProps, useController, useUpdate } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { EntryCard } from "../menu/EntryCard";
import settingsMenuStyles from "../menu/settingsMenu.module.css";
import { OPERATING_COMPANY } from "../operatingCompany";
import { ExplainListController, openExplainItem } from "./ExplainListController";
import styles from "./help.module.css";

/**
 * Shows a fixed introduction and, below the divider, the help entries held by the controller. The
 * introduction is there from the first draw, while the lower part waits for the load: rows once
 * there are items, the notice 暂无帮助内容 once `loaded` is true without any, and nothing before that,
 * so an unanswered request does not look like an empty list.
 */
export default function InstructionsForUsingHelpPage(_props: PageProps) {
  const controller = useController(ExplainListController);
  useUpdate(controller);
  return (
    <div data-testid="help-list-page">
      <TitledPageScaffold title="使用帮助说明" showBack>
        <div className={styles.helpColumn}>
          <p>欢迎您注册Korvana账号并使用Korvana的产品及服务!</p>
          <p>
            {`为了让您更好地使用Korvana提供的产品和服务，请认真阅读《MOVEXA APP使用帮助说明》的内容。本说明是${OPERATING_COMPANY}作为Korvana平台的运营者和服务提供者，就您注册、使用Korvana平台产品的使用帮助说明，解释权归${OPERATING_COMPANY}所有。`}
          </p>
          <div className={settingsMenuStyles.entryCardDivider} />
          {controller.items.length > 0 ? (
            <EntryCard
              flat
              rows={controller.items.map((item, i) => ({
                key: `${i}`,
                title: item.explainTitle ?? "",
                // The whole item travels as the route argument, because the entry's page takes
                // both its title and the id for its text request from it.
                onTap: () => void openExplainItem(item),
              }))}
            />
          ) : controller.loaded ? (
            <div className={settingsMenuStyles.entryCardEmpty}>暂无帮助内容</div>
          ) : null}
        </div>
      </TitledPageScaffold>
    </div>
  );
}
