// "/settings/test" ("测试选项"): the developer options. The buttons' colours are read when the page is
// built; a choice shows on the next visit.
import { useMemo, useState } from "react";
import { type PageProps, useController } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import {
  CHOSEN_COLOUR,
  DeveloperOptionsController,
  readDeveloperChoices,
  UNCHOSEN_COLOUR,
} from "./DeveloperOptionsController";
import styles from "./developer.module.css";

/**
 * Draws the developer options as rows of buttons whose highlights come from one snapshot of the
 * stored choices. Taps go to the controller, which does the storing, and nothing flows back into
 * the snapshot. The four address fields work differently: they live in component state, start from
 * the stored parts, and reach the controller only when 开发 is tapped. 退出应用 is drawn as chosen
 * whatever is stored.
 */
function OptionButton({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.devButton}
      style={{ background: chosen ? CHOSEN_COLOUR : UNCHOSEN_COLOUR }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export default function TestPage(_props: PageProps) {
  const controller = useController(DeveloperOptionsController);
  // The empty dependency list keeps this one reading for the life of the mount. With host level
  // "3" stored, 开发 and 开发当前地址 are both drawn chosen, and they stay so after a tap on 正式, because
  // `stored` still holds "3".
  const stored = useMemo(() => readDeveloperChoices(), []);
  // Only the initial value comes from storage. The change handler builds a new array with one
  // index replaced: from 192, 168, 1, 20, typing 10 in the first field gives 10, 168, 1, 20. The
  // parts are handed to setDevelopment as typed, while 开发当前地址 takes no argument and so knows
  // nothing of unsaved edits.
  const [parts, setParts] = useState(stored.devIp);
  return (
    <div data-testid="developer-page">
      <TitledPageScaffold title="测试选项" showBack>
        <div className={styles.devColumn}>
          <div className="dev-label">日志</div>
          <div className={styles.devRow}>
            <OptionButton
              label="全开"
              chosen={stored.loggerOpen}
              onTap={() => void controller.setLoggerOpen(true)}
            />
            <OptionButton
              label="只开info和error"
              chosen={!stored.loggerOpen}
              onTap={() => void controller.setLoggerOpen(false)}
            />
          </div>
          <div className="dev-label">ip</div>
          <div className={styles.devRow}>
            <OptionButton
              label="正式"
              chosen={stored.hostLevel === "1"}
              onTap={() => void controller.setHostLevel("1")}
            />
            <OptionButton
              label="测试"
              chosen={stored.hostLevel === "2"}
              onTap={() => void controller.setHostLevel("2")}
            />
          </div>
          <div className={styles.devRow}>
            {parts.map((part, i) => (
              <input
                // biome-ignore lint/suspicious/noArrayIndexKey: the four fields are fixed
                key={i}
                className={styles.devField}
                aria-label={`dev_ip_${i + 1}`}
                value={part}
                onChange={(e) => setParts(parts.map((p, j) => (j === i ? e.target.value : p)))}
              />
            ))}
          </div>
          <div className={styles.devRow}>
            <OptionButton
              label="开发"
              chosen={stored.hostLevel === "3"}
              onTap={() => void controller.setDevelopment(parts)}
            />
            <OptionButton
              label="开发当前地址"
              chosen={stored.hostLevel === "3"}
              onTap={() => controller.showStoredAddress()}
            />
          </div>
          <div className={styles.devRow}>
            <OptionButton
              label="内网穿透地址"
              chosen={stored.hostLevel === "4"}
              onTap={() => void controller.setHostLevel("4")}
            />
            <OptionButton label="退出应用" chosen onTap={() => void controller.exitApp()} />
          </div>
        </div>
      </TitledPageScaffold>
    </div>
  );
}
