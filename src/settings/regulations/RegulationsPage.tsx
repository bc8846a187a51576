// "/settings/RegulationsPage" ("用户条例"): the agreements the server keeps; a row opens its text.
import { logAnalyticsEvent } from "@core/analytics/analytics";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { appNavigator } from "@core/kit/navigator";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import type { AgreementItem } from "@records/content";
import { EntryCard } from "../menu/EntryCard";
import styles from "../menu/settingsMenu.module.css";
import { PrivacyClauseRoute } from "../routes";
import { RegulationsController } from "./RegulationsController";

/** Records the tap, then opens the agreement with its type and name as query values and its text as argument. */
export async function openAgreement(item: AgreementItem): Promise<unknown> {
  await logAnalyticsEvent("setting_rules_item_click", { name: item.agreementName });
  return appNavigator.to(
    PrivacyClauseRoute,
    { type: item.agreementType, name: item.agreementName },
    { arguments: item.agreementContent },
  );
}

export default function RegulationsPage(_props: PageProps) {
  const controller = useController(RegulationsController);
  useUpdate(controller);
  const agreements = controller.agreements;
  return (
    <div data-testid="regulations-page">
      <TitledPageScaffold title="用户条例" showBack>
        {agreements && agreements.length > 0 ? (
          <EntryCard
            rows={agreements.map((item, i) => ({
              key: `${i}`,
              title: item.agreementName ?? "",
              onTap: () => void openAgreement(item),
            }))}
          />
        ) : agreements ? (
          <div className={styles.entryCardEmpty}>暂无条例</div>
        ) : null}
      </TitledPageScaffold>
    </div>
  );
}
