// The sort key and the display order of the course lists. The key's index is what a list request
// sends as "sortType".

export type SortName = "def" | "time" | "burn" | "latest" | "hot";

export class Sort {
  static readonly def = new Sort("def", 0, "综合排序");
  static readonly time = new Sort("time", 1, "课程时长");
  static readonly burn = new Sort("burn", 2, "课程消耗");
  static readonly latest = new Sort("latest", 3, "最新课程");
  static readonly hot = new Sort("hot", 4, "课程人气");
  /** Every key, by index. */
  static readonly values: readonly Sort[] = [Sort.def, Sort.time, Sort.burn, Sort.latest, Sort.hot];
  /** The keys the sort sheet offers: the first four. */
  static readonly offered: readonly Sort[] = Sort.values.slice(0, 4);

  private constructor(
    readonly name: SortName,
    readonly index: number,
    /** The sort button's label. */
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `Sort.${this.name}`;
  }
}

export type OderName = "def" | "positive" | "reverse";

/** The display order: `reverse` shows a list back to front, the others as the server sent it. */
export class Oder {
  static readonly def = new Oder("def");
  static readonly positive = new Oder("positive");
  static readonly reverse = new Oder("reverse");
  static readonly values: readonly Oder[] = [Oder.def, Oder.positive, Oder.reverse];

  private constructor(readonly name: OderName) {
    Object.freeze(this);
  }

  toString(): string {
    return `Oder.${this.name}`;
  }
}

/** The list as it is shown in this order: a new array back to front for `reverse`, else the list itself. */
export function inDisplayOrder<T>(list: readonly T[], order: Oder): readonly T[] {
  return order === Oder.reverse ? [...list].reverse() : list;
}
