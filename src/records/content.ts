// Banner, agreement and help records: the home banners, the agreement set with its version, the
// help entries and the device instruction videos.
import { defineRecord, field, type RecordOf } from "./contract";

/** One banner of the home carousel: a list is the data of "/app/banner/selectBannerList". */
export const BannerItem = defineRecord("BannerItem", {
  bannerId: field.int(),
  bannerName: field.text(),
  /** "1" app route, "2" web page; none counts as "1". */
  bannerType: field.text(),
  bannerUrl: field.text(),
  posterUrl: field.text(),
});
export type BannerItem = RecordOf<typeof BannerItem>;

export type BannerAction =
  | { kind: "route"; route: string }
  | { kind: "web"; url: string }
  | { kind: "none" }
  /** An address the app does not open: a route with a scheme or not starting with "/", a web page not over https. */
  | { kind: "refused"; url: string };

/**
 * What a tap on a banner opens: nothing without an address; "1" (or none) an app route, "2" a web page. The
 * address is the server's: a route is a path of this app ("/…", no scheme, no "//" host), a web page https.
 * The opener still checks that the navigator knows the route.
 */
export function bannerAction(banner: BannerItem): BannerAction {
  const url = banner.bannerUrl ?? "";
  if (url === "") return { kind: "none" };
  const type = banner.bannerType ?? "1";
  if (type === "1")
    return url.startsWith("/") && !url.startsWith("//")
      ? { kind: "route", route: url }
      : { kind: "refused", url };
  if (type === "2") return /^https:\/\/[^/]/i.test(url) ? { kind: "web", url } : { kind: "refused", url };
  return { kind: "none" };
}

/** One agreement; `agreementType` "1" user agreement, "2" privacy policy, "3" and "4" the information lists. */
export const AgreementItem = defineRecord("AgreementItem", {
  agreementName: field.text(),
  agreementType: field.text(),
  agreementContent: field.text(),
});
export type AgreementItem = RecordOf<typeof AgreementItem>;

/** The current agreement texts and their version: data of "/app/system/selectAppAgreementList". */
export const AgreementList = defineRecord("AgreementList", {
  /** A decimal integer as text. */
  agreementVersion: field.text(),
  agreementList: field.list(() => AgreementItem),
});
export type AgreementList = RecordOf<typeof AgreementList>;

/** One help entry: a list is the data of "/app/user/selectExplainListByType". */
export const ExplainItem = defineRecord("ExplainItem", {
  explainId: field.int(),
  explainTitle: field.text(),
});
export type ExplainItem = RecordOf<typeof ExplainItem>;

/** One device instruction video: a list is the data of "/app/user/selectDeviceInstructions". */
export const InstructionVideo = defineRecord("InstructionVideo", {
  videoId: field.int(),
  explainTitle: field.text(),
  videoUrl: field.text(),
  videoCover: field.text(),
});
export type InstructionVideo = RecordOf<typeof InstructionVideo>;
