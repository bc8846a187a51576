// The label and colours that mark a kind of training (a course's `deviceLabel`) or the state of a
// booked course (`appointmentState`). Colours are 32-bit ARGB numbers.

export class TrainType {
  constructor(
    readonly title: string,
    readonly textColor: number,
    readonly borderColor: number,
    readonly containColor: number,
  ) {
    Object.freeze(this);
  }

  /** One colour for all three colour fields. */
  static plain(title: string, color: number): TrainType {
    return new TrainType(title, color, color, color);
  }

  toString(): string {
    return `TrainType{title: ${this.title}, textColor: ${colorText(this.textColor)}, borderColor: ${colorText(this.borderColor)}, containColor: ${colorText(this.containColor)}}`;
  }
}

/** "0xFF0F9302". */
export function colorText(argb: number): string {
  return `0x${(argb >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
}

/** The CSS form of an ARGB colour, for views. */
export function cssColor(argb: number): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Math.round(a * 1000) / 1000})`;
}

const KINDS: Readonly<Record<string, TrainType>> = {
  "1": new TrainType("手机训练", 0xff0f9302, 0x4d0f9302, 0x0d0f9302),
  "2": new TrainType("健身镜训练", 0xffa753ff, 0x4da753ff, 0x0da753ff),
  "3": new TrainType("机器人专享训练", 0xffff6b00, 0x4dff6b00, 0x0dff6b00),
  "4": new TrainType("通用训练", 0xffffffff, 0x4cffffff, 0x0cffffff),
};
const OTHER_KIND = new TrainType("", 0xff9e9e9e, 0x649e9e9e, 0x1e9e9e9e);

const BOOKING_GREY = 0xff868788;
const BOOKING_FILL = 0xff2c2c2f;
const STATES: Readonly<Record<string, TrainType>> = {
  default: new TrainType("立即开始", BOOKING_GREY, BOOKING_GREY, BOOKING_FILL),
  not_started: new TrainType("尚未开始", BOOKING_GREY, BOOKING_GREY, BOOKING_FILL),
  soon: new TrainType("即将开始", BOOKING_GREY, BOOKING_GREY, BOOKING_FILL),
  overtime: new TrainType("训练已超时", BOOKING_GREY, BOOKING_GREY, BOOKING_FILL),
  cancel: new TrainType("训练已取消", BOOKING_GREY, BOOKING_GREY, BOOKING_FILL),
};
const OTHER_STATE = TrainType.plain("", BOOKING_GREY);

function own<V>(table: Readonly<Record<string, V>>, key: string | undefined): V | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The mark of a training kind ("1" phone … "4" general, exact text); grey and untitled otherwise. */
export function trainTypeFromCode(deviceLabel: string | undefined): TrainType {
  return own(KINDS, deviceLabel) ?? OTHER_KIND;
}

/** The mark of a booked course's state; an untitled grey one for any other state. */
export function sessionStatusTag(state: string | undefined): TrainType {
  return own(STATES, state) ?? OTHER_STATE;
}

/** The five shared session status tags by key, for comparisons by identity. */
export const SESSION_TAGS = STATES as Readonly<
  Record<"default" | "not_started" | "soon" | "overtime" | "cancel", TrainType>
>;

/** False only for the shared "训练已取消" and "训练已超时" tags. */
export function isSessionActive(tag: TrainType): boolean {
  return tag !== STATES.cancel && tag !== STATES.overtime;
}
