// The translation table of the app: two locales with the same keys.
export const AppTranslations = {
  zh_CN: { appName: "MOVEXA", welcome: "欢迎使用" },
  en_US: { appName: "MOVEXA", welcome: "Welcome MOVEXA" },
} as const;

export type Locale = keyof typeof AppTranslations;
export type TranslationKey = keyof (typeof AppTranslations)["zh_CN"];

export const APP_LOCALE: Locale = "zh_CN";
export const FALLBACK_LOCALE: Locale = "en_US";

export function tr(key: TranslationKey, locale: Locale = APP_LOCALE): string {
  return AppTranslations[locale]?.[key] ?? AppTranslations[FALLBACK_LOCALE][key];
}
