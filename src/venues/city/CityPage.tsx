// "/city": where the phone is (the location chip) and the cities to choose from, in an indexed list
// with a letter bar at the side.
import { useState } from "react";
import { type PageProps, useController, useUpdate } from "@core/kit";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { CityController, cityChipText, UPDATE_CITIES, UPDATE_LOCATION } from "./CityController";
import styles from "./CityPage.module.css";

/**
 * The order is the order on screen, since `touchAt` turns a position into an index here: 0 is "A",
 * 26 is "#".
 */
const LETTERS = [..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "#"];

function LocationChip({ controller }: { controller: CityController }) {
  // The chip listens to the location alone, so a new fix redraws it without redrawing the list.
  useUpdate(controller, UPDATE_LOCATION);
  // The same condition decides in `tapLocationChip` between choosing a city and locating again, so
  // look and action agree.
  const located = !!controller.location?.city;
  return (
    <button
      type="button"
      className={`${styles.cityChip}${located ? ` ${styles.located}` : ""}`}
      data-testid="city-chip"
      onClick={() => controller.tapLocationChip()}
    >
      {cityChipText(controller.location)}
    </button>
  );
}

function CityList({ controller }: { controller: CityController }) {
  useUpdate(controller, UPDATE_CITIES);
  // Set while the bar is pressed and undefined otherwise; it shows the bubble and lets pointer
  // moves count only after a press.
  const [letter, setLetter] = useState<string | undefined>();
  // The first entry is the head placeholder, which the rows below skip with `slice(1)`.
  const cities = controller.shownCities;
  const touchAt = (event: React.PointerEvent<HTMLDivElement>) => {
    const bar = event.currentTarget.getBoundingClientRect();
    // Every 18 pixels down the bar is one letter: 40 below its top gives index 2, "C". The clamp
    // on the next line keeps a touch above the bar at "A" and one past the end at "#".
    const at = Math.floor((event.clientY - bar.top) / 18);
    const picked = LETTERS[Math.min(LETTERS.length - 1, Math.max(0, at))]!;
    setLetter(picked);
    // A letter without a group finds no element, and the list stays where it is.
    document.getElementById(`city-group-${picked.toLowerCase()}`)?.scrollIntoView({ block: "start" });
  };
  return (
    <div className={styles.cityListFrame}>
      <div className={styles.cityList} data-testid="city-list">
        {cities.slice(1).map((city) => (
          <div key={`${city.cityCode}-${city.name}`}>
            {city.headMark ? (
              <div className={styles.cityGroupHeader} id="city-group-s">
                s
              </div>
            ) : null}
            <button type="button" className={styles.cityRow} onClick={() => void controller.chooseCity(city)}>
              {city.name}
            </button>
          </div>
        ))}
      </div>
      <div
        className={styles.cityIndexBar}
        onPointerDown={touchAt}
        onPointerMove={(e) => (letter ? touchAt(e) : undefined)}
        onPointerUp={() => setLetter(undefined)}
        onPointerCancel={() => setLetter(undefined)}
        onPointerLeave={() => setLetter(undefined)}
      >
        {LETTERS.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </div>
      {letter ? <div className={styles.cityIndexBubble}>{letter}</div> : null}
    </div>
  );
}

/**
 * Makes the one controller that chip and list share. The page itself listens to nothing, so an
 * update redraws just the part that asked for it.
 */
export function CityPage(_props: PageProps) {
  const controller = useController(CityController);
  return (
    <TitledPageScaffold title="城市选择" showBack>
      <div className={styles.cityPage} data-testid="city-page">
        <div className={styles.cityCaption}>目前定位</div>
        <LocationChip controller={controller} />
        <CityList controller={controller} />
      </div>
    </TitledPageScaffold>
  );
}
