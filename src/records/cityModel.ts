// A city the user can choose for venue searches, and the stored chosen city.
import { readStringPreference, setPreferenceString } from "@core/settings/preferences";
import { isJsonObject, type JsonObject } from "./json";

export const CHOSEN_CITY_KEY = "user_select_city";

export class CityModel {
  /** Set only on the city entry of the city list's fixed head. */
  headMark = false;

  constructor(
    readonly name: string,
    readonly pingYin: string,
    readonly cityCode: number,
  ) {}

  /** A copy of name, pinyin and code; `headMark` starts false again. */
  static copy(other: CityModel): CityModel {
    return new CityModel(other.name, other.pingYin, other.cityCode);
  }

  /** Strict reader: each member must already be of its type; otherwise there is no city. */
  static fromJson(json: unknown): CityModel | undefined {
    if (!isJsonObject(json)) return undefined;
    const { name, pingYin, cityCode } = json;
    if (typeof name !== "string" || typeof pingYin !== "string" || !Number.isInteger(cityCode))
      return undefined;
    return new CityModel(name, pingYin, cityCode as number);
  }

  /** `name`, `pingYin`, `cityCode` in that order; `headMark` is not written. */
  toJson(): JsonObject {
    return { name: this.name, pingYin: this.pingYin, cityCode: this.cityCode };
  }

  toString(): string {
    return `CityModel{name: ${this.name}, pingYin: ${this.pingYin}, cityCode: ${this.cityCode}}`;
  }
}

/** The city used while none was chosen. */
export function defaultCity(): CityModel {
  return new CityModel("深圳", "shenzhen", 101280601);
}

/** The fixed head of the city list, shown while the list has no entries. */
export function cityListHead(): CityModel[] {
  const city = defaultCity();
  city.headMark = true;
  return [new CityModel("header", "头部", 0), city];
}

/** Stores the chosen city (dropped while the settings store is not open). */
export function saveChosenCity(city: CityModel): Promise<void> {
  return setPreferenceString(CHOSEN_CITY_KEY, JSON.stringify(city.toJson()));
}

/** The stored chosen city; the default city when none (or nothing readable) is stored. */
export function readChosenCity(): CityModel {
  let text: string;
  try {
    text = readStringPreference(CHOSEN_CITY_KEY);
  } catch {
    return defaultCity();
  }
  if (text === "") return defaultCity();
  try {
    return CityModel.fromJson(JSON.parse(text)) ?? defaultCity();
  } catch {
    return defaultCity();
  }
}
