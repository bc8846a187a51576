// Stored settings: small values that survive a restart. Opening the store loads every key into
// memory once (under a lock); reads are synchronous from that copy, writes update it at once and
// persist in the background. Before the store is open, reads give their defaults and writes are
// dropped.
import type { KeyValueStore } from "@platform/storage";
import { preferencesStore, secureStore } from "@platform/storage/web";
import { appLogger } from "../log/logger";

export type StoredValue = string | number | boolean | string[];

/** Keys held in the platform's secure store instead of the plain one. */
const SECURE_KEYS = new Set(["access_token"]);

export class SettingsTypeError extends Error {
  constructor(key: string, expected: string, actual: string) {
    super(`Setting "${key}" holds a ${actual}, not a ${expected}`);
    this.name = "SettingsTypeError";
  }
}

class SettingsStore {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secure: KeyValueStore,
    readonly values: Map<string, StoredValue>,
  ) {}

  private backend(key: string): KeyValueStore {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return this.backend(key)
      .set(key, JSON.stringify(value))
      .catch((error: unknown) => appLogger.error(`setting "${key}" not persisted: ${String(error)}`));
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return this.backend(key).remove(key);
  }
}

function decodeStored(text: string | null): StoredValue | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") return v;
    if (Array.isArray(v) && v.every((x) => typeof x === "string")) return v as string[];
  } catch {
    // a value written by something else: keep it as text
  }
  return text;
}

let store: SettingsStore | undefined;
let opening: Promise<SettingsStore> | undefined;
let backends: { plain: KeyValueStore; secure: KeyValueStore } | undefined;

/** Chooses the stores; start-up and tests call it before `openSettings`. */
export function configureSettingsBackends(plain: KeyValueStore, secure: KeyValueStore): void {
  backends = { plain, secure };
}

/**
 * The text of a secure key. An earlier build kept it in the plain store: it moves into the secure
 * store once, and the plain copy is deleted only after the secure one is written (a failed move
 * keeps the plain copy and reads it, so nothing is lost). Where both exist the secure one is this
 * build's and wins; the stale plain copy goes.
 */
async function readSecureKey(
  key: string,
  plain: KeyValueStore,
  secure: KeyValueStore,
): Promise<string | null> {
  const kept = await secure.get(key);
  if (secure === plain) return kept;
  const old = await plain.get(key);
  if (old === null) return kept;
  if (kept === null) {
    try {
      await secure.set(key, old);
    } catch (error) {
      appLogger.error(`setting "${key}" not moved to the secure store: ${String(error)}`);
      return old;
    }
  }
  await plain.remove(key).catch((error: unknown) => {
    appLogger.error(`plain copy of "${key}" not deleted: ${String(error)}`);
  });
  return kept ?? old;
}

async function load(plain: KeyValueStore, secure: KeyValueStore): Promise<SettingsStore> {
  const values = new Map<string, StoredValue>();
  for (const key of await plain.keys()) {
    if (SECURE_KEYS.has(key) && secure !== plain) continue;
    const v = decodeStored(await plain.get(key));
    if (v !== undefined) values.set(key, v);
  }
  for (const key of SECURE_KEYS) {
    const v = decodeStored(await readSecureKey(key, plain, secure));
    if (v !== undefined) values.set(key, v);
  }
  return new SettingsStore(plain, secure, values);
}

/** The open store, as `openSettings` hands it out. */
export type OpenSettings = Pick<SettingsStore, "values">;

/** Opens the one settings store (once; concurrent callers share the same opening). */
export async function openSettings(): Promise<OpenSettings> {
  if (store) return store;
  if (!opening) {
    const chosen = backends ?? { plain: preferencesStore, secure: secureStore };
    opening = load(chosen.plain, chosen.secure);
  }
  try {
    store = await opening;
  } finally {
    opening = undefined;
  }
  return store;
}

export function isSettingsOpen(): boolean {
  return store !== undefined;
}

/** Forgets the open store (tests only; a real run opens it once). */
export function closeSettingsForTests(): void {
  store = undefined;
  opening = undefined;
  backends = undefined;
}

function typed<T extends StoredValue>(
  key: string,
  kind: string,
  check: (v: StoredValue) => v is T,
  values: ReadonlyMap<string, StoredValue> | undefined = store?.values,
): T | undefined {
  const v = values?.get(key);
  if (v === undefined) return undefined;
  if (!check(v)) throw new SettingsTypeError(key, kind, Array.isArray(v) ? "list" : typeof v);
  return v;
}

const isString = (v: StoredValue): v is string => typeof v === "string";
const isInt = (v: StoredValue): v is number => typeof v === "number" && Number.isInteger(v);
const isBool = (v: StoredValue): v is boolean => typeof v === "boolean";

export function readStringPreference(key: string, defaultValue = ""): string {
  return typed(key, "text", isString) ?? defaultValue;
}

/** The stored text of a key of the given open store, or undefined when absent (no default). */
export function readStringPreferenceRaw(opened: OpenSettings, key: string): string | undefined {
  return typed(key, "text", isString, opened.values);
}

export function readIntPreference(key: string, defaultValue = 0): number {
  return typed(key, "integer", isInt) ?? defaultValue;
}

export function readBoolPreference(key: string, defaultValue = false): boolean {
  return typed(key, "truth value", isBool) ?? defaultValue;
}

/** Any stored value, or undefined when absent (or before the store is open). */
export function readPreference(key: string): StoredValue | undefined {
  return store?.values.get(key);
}

export function setPreferenceString(key: string, value: string): Promise<void> {
  return store ? store.write(key, value) : Promise.resolve();
}

export function writeIntPreference(key: string, value: number): Promise<void> {
  return store ? store.write(key, Math.trunc(value)) : Promise.resolve();
}

export function prefsPutBool(key: string, value: boolean): Promise<void> {
  return store ? store.write(key, value) : Promise.resolve();
}

export function removePreference(key: string): Promise<void> {
  return store ? store.delete(key) : Promise.resolve();
}

/** The signed-in user's phone number ("phoneNum"); written, never read by the app. */
export function savePhoneNumber(phone: string): Promise<void> {
  return setPreferenceString("phoneNum", phone);
}
