// The venue detail's rules with tables of cases: which tiles show, the tab titles, which tab the bar
// marks, and a coach's speciality tags.
import type { VenueDetail } from "@records/venue";

export type VenueTileKind = "equipment" | "group" | "bot" | "mirror";

export interface VenueTile {
  kind: VenueTileKind;
  title: string;
  subtitle: string;
  picture: string;
}

/** The tiles in their order, each only when it applies; `equipmentCount` is the controller's. */
export function venueHighlights(venue: VenueDetail, equipmentCount: number): VenueTile[] {
  const tiles: VenueTile[] = [];
  if (equipmentCount > 0)
    tiles.push({
      kind: "equipment",
      title: "场馆器械",
      subtitle: `共${equipmentCount}种器械`,
      picture: "images/venue_detail_apparatus_bg.png",
    });
  if (venue.groupUrl)
    tiles.push({
      kind: "group",
      title: "会员交流群",
      subtitle: "交流互动",
      picture: "images/venue_detail_vip_group_bg.png",
    });
  if (venue.hasBot === "Y")
    tiles.push({
      kind: "bot",
      title: "机器人训练",
      subtitle: "全程AI私教",
      picture: "images/venue_detail_bot_bg.png",
    });
  if (venue.hasMirror === "Y")
    tiles.push({
      kind: "mirror",
      title: "健身镜训练",
      subtitle: "体感AI互动",
      picture: "images/venue_detail_mirror_bg.png",
    });
  return tiles;
}

export const COACHING_TAB_PADDED = "        私教        ";

/** The tab titles of a venue (fixed when the tab bar first starts). */
export function venueTabTitles(venue: VenueDetail): string[] {
  const member = venue.memberInfo?.openMember === "Y";
  const titles = member ? ["场馆会员"] : [];
  if (venue.hasPrivateCoach === "Y") titles.push(member ? COACHING_TAB_PADDED : "私教");
  return titles;
}

/** The bar's marked index: a lone tab stands at 0 whatever the selected tab. */
export function tabBarIndex(titleCount: number, selectedTab: number): number {
  return titleCount <= 1 ? 0 : Math.max(0, Math.min(titleCount - 1, selectedTab));
}

/** A coach's tags: the pieces of "majorType" at ","; all of fewer than 3, else the first 2. */
export function coachTags(majorType: string | undefined): string[] {
  if (majorType === undefined) return [];
  const pieces = majorType.split(",");
  return pieces.length < 3 ? pieces : pieces.slice(0, 2);
}
