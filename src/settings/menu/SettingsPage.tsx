// "/settings": the settings menu ("设置") or, opened without the new-version flag, the instructions menu.
import { type PageProps, useController } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { EntryCard } from "./EntryCard";
import { SettingsController } from "./SettingsController";
import { settingsMenu, tapMenuRow } from "./settingsMenu";
import styles from "./settingsMenu.module.css";

/**
 * Turns the controller's flag into a menu and hands its rows to the shared card, which draws them
 * and throttles taps. The flag is fixed when the route opens, so the menu is simply computed on
 * each render. Titles serve as keys and must stay unique within a menu.
 */
export default function SettingsPage(_props: PageProps) {
  const controller = useController(SettingsController);
  const menu = settingsMenu(controller.hasNewVersion);
  return (
    <div data-testid="settings-page">
      <TitledPageScaffold title={menu.title} showBack>
        <EntryCard
          rows={menu.rows.map((row) => ({
            key: row.title,
            title: row.title,
            keepFullTitle: row.keepFullTitle,
            trailing: row.newVersionMark ? (
              <span className={styles.entryCardNewVersion}>● 有新版本</span>
            ) : undefined,
            // Goes through tapMenuRow rather than row.open, otherwise the row's event would be
            // lost.
            onTap: () => void tapMenuRow(row),
          }))}
        />
      </TitledPageScaffold>
    </div>
  );
}
