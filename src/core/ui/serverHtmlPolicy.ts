// What server HTML may keep: the sanitiser's settings as plain data (no DOM here), so the browser
// journeys can check the same policy in a real browser.

/** Addresses allowed in href and src: https, mail and phone links, and in-page anchors. */
export const SAFE_URI_PATTERN = "^(?:(?:https|mailto|tel):|#)";

export const SERVER_HTML_POLICY = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    "script",
    "style",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "form",
    "input",
    "button",
    "textarea",
    "select",
    "link",
    "meta",
    "base",
  ],
  FORBID_ATTR: ["target", "formaction", "srcset", "ping"],
  ALLOW_DATA_ATTR: false,
} as const;

/** The DOMPurify settings of the policy. */
export function serverHtmlPurifyConfig() {
  return {
    USE_PROFILES: { ...SERVER_HTML_POLICY.USE_PROFILES },
    FORBID_TAGS: [...SERVER_HTML_POLICY.FORBID_TAGS],
    FORBID_ATTR: [...SERVER_HTML_POLICY.FORBID_ATTR],
    ALLOW_DATA_ATTR: SERVER_HTML_POLICY.ALLOW_DATA_ATTR,
    ALLOWED_URI_REGEXP: new RegExp(SAFE_URI_PATTERN, "i"),
  };
}

/** Whether a server-given web address may be opened: https only. */
export function isOpenableWebAddress(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}
