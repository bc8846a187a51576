// Account and sign-in records: the signed-in user with his mirror membership, his fitness
// experience and goal, and the two replies of the QQ open platform.
import { defineRecord, field, type RecordOf } from "./contract";
import { isJsonObject, type JsonObject } from "./json";
import { EntityConvertRegistry } from "./registry";
import type { RecordType } from "./types";

/** The user's mirror membership and binding; only nested in AppUserInfo. Flags are "Y"/"N". */
export const UserMemberInfo = defineRecord("UserMemberInfo", {
  isVip: field.text(),
  exchangeState: field.text(),
  sn: field.text(),
  isMain: field.text(),
  isBinding: field.text(),
  memberTime: field.int(),
});
export type UserMemberInfo = RecordOf<typeof UserMemberInfo>;

/** The signed-in user: data of GET "/app/user/selectUserInfo". */
export const AppUserInfo = defineRecord("AppUserInfo", {
  userId: field.int(),
  phone: field.text(),
  avatar: field.text(),
  nickName: field.text(),
  burnCalories: field.int(),
  duration: field.int(),
  days: field.int(),
  frequency: field.int(),
  proportion: field.real(),
  isExperience: field.text(),
  voiceActor: field.text(),
  memberInfo: field.record(() => UserMemberInfo),
});
export type AppUserInfo = RecordOf<typeof AppUserInfo>;

/** The questionnaire's experience and goal: data of GET "/app/user/selectExperienceByUserId". */
export const TrainingExperienceProfile = defineRecord("TrainingExperienceProfile", {
  experienceId: field.int(),
  userId: field.int(),
  gender: field.int(2),
  birthday: field.text(),
  experienceLevel: field.text("-1"),
  experienceTarget: field.text("-1"),
  days: field.int(0),
  duration: field.int(0),
});
export type TrainingExperienceProfile = RecordOf<typeof TrainingExperienceProfile>;

// The QQ replies are read by typed access instead of the converter: a member must already be of
// the field's JSON type, or the whole read fails; absent or null members stay empty, except the
// result codes, which read 0.

export type QqReadResult<R> = { ok: true; record: R } | { ok: false; error: string };

type QqKind = "int" | "text";

interface QqRecordType<R> extends RecordType<R> {
  /** A record, or a failure value; never throws. */
  read(json: unknown): QqReadResult<R>;
}

function defineQqRecord<R>(
  name: "QqUserInfo" | "QqOpenIdResult",
  table: ReadonlyArray<readonly [keyof R & string, QqKind]>,
  zeroKey: keyof R & string,
): QqRecordType<R> {
  const read = (json: unknown): QqReadResult<R> => {
    if (!isJsonObject(json)) return { ok: false, error: `${name}: not a JSON object` };
    const record: Record<string, unknown> = {};
    for (const [key, kind] of table) {
      const member = json[key];
      if (member === undefined || member === null) {
        if (key === zeroKey) record[key] = 0;
        continue;
      }
      const fits = kind === "int" ? Number.isInteger(member) : typeof member === "string";
      if (!fits) return { ok: false, error: `${name}.${key}: ${JSON.stringify(member)} is not ${kind}` };
      record[key] = member;
    }
    return { ok: true, record: record as R };
  };
  const toJson = (record: R): JsonObject => {
    const out: JsonObject = {};
    const r = record as Record<string, unknown>;
    for (const [key] of table) out[key] = (r[key] as string | number | undefined) ?? null;
    return out;
  };
  const type: QqRecordType<R> = {
    name,
    read,
    fromJson(json) {
      const result = read(json);
      if (!result.ok) throw new TypeError(result.error);
      return result.record;
    },
    toJson,
    toText: (record) => JSON.stringify(toJson(record), null, 2),
  };
  // In the registry the failing read throws, which the converter turns into a logged nothing.
  EntityConvertRegistry.register(name, type.fromJson as (json: JsonObject) => R);
  return type;
}

export interface QqOpenIdResult {
  error: number;
  error_description?: string;
  client_id?: string;
  openid?: string;
  unionid?: string;
}

export const QqOpenIdResult = defineQqRecord<QqOpenIdResult>(
  "QqOpenIdResult",
  [
    ["error", "int"],
    ["error_description", "text"],
    ["client_id", "text"],
    ["openid", "text"],
    ["unionid", "text"],
  ],
  "error",
);

export interface QqUserInfo {
  ret: number;
  msg?: string;
  is_lost?: number;
  nickname?: string;
  gender?: string;
  gender_type?: number;
  province?: string;
  city?: string;
  year?: string;
  constellation?: string;
  figureurl?: string;
  figureurl_1?: string;
  figureurl_2?: string;
  figureurl_qq?: string;
  figureurl_qq_1?: string;
  figureurl_qq_2?: string;
  figureurl_type?: string;
  is_yellow_vip?: string;
  vip?: string;
  yellow_vip_level?: string;
  level?: string;
  is_yellow_year_vip?: string;
}

export const QqUserInfo = defineQqRecord<QqUserInfo>(
  "QqUserInfo",
  [
    ["ret", "int"],
    ["msg", "text"],
    ["is_lost", "int"],
    ["nickname", "text"],
    ["gender", "text"],
    ["gender_type", "int"],
    ["province", "text"],
    ["city", "text"],
    ["year", "text"],
    ["constellation", "text"],
    ["figureurl", "text"],
    ["figureurl_1", "text"],
    ["figureurl_2", "text"],
    ["figureurl_qq", "text"],
    ["figureurl_qq_1", "text"],
    ["figureurl_qq_2", "text"],
    ["figureurl_type", "text"],
    ["is_yellow_vip", "text"],
    ["vip", "text"],
    ["yellow_vip_level", "text"],
    ["level", "text"],
    ["is_yellow_year_vip", "text"],
  ],
  "ret",
);
