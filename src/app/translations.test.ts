/*
 * Pins each text of both locales, passing the locale explicitly so that the default locale plays
 * no part.
 */
import { describe, expect, it } from "vitest";
import { tr } from "./translations";

describe("AppTranslations", () => {
  it.each([
    ["zh_CN", "appName", "MOVEXA"],
    ["zh_CN", "welcome", "欢迎使用"],
    ["en_US", "appName", "MOVEXA"],
    ["en_US", "welcome", "Welcome MOVEXA"],
  ] as const)("%s %s is %s", (locale, key, text) => {
    expect(tr(key, locale)).toBe(text);
  });
});
