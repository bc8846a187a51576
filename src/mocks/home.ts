// Stand-in server of the home tab's sections. Each answers its fixture after a short wait, unless
// the stored setting "stand_in_home" says otherwise for it: "banners=fail venue=empty" makes the
// banners fail (code 500, "网络出了点小问题") and the nearest venue answer 200 without data. The
// section names are soon, banners, venue, hot and positions ("hot" is answered by the course
// lists' handler). Listed in docs/STAND-INS.md ("Stand-in home tab").
import { delay, HttpResponse } from "msw";
import { readStringPreference } from "@core/settings/preferences";
import { homeApi } from "@home/api";
import { handle } from "./endpoints";
import * as content from "./fixtures/content";
import * as training from "./fixtures/training";
import * as venue from "./fixtures/venue";

export const STAND_IN_HOME_KEY = "stand_in_home";
export type HomeSection = "soon" | "banners" | "venue" | "hot" | "positions";
export type HomeAnswer = "ok" | "fail" | "empty";
export const HOME_FAILURE_MESSAGE = "网络出了点小问题";

/** How long each section's stand-in takes; tests set 0. */
export const homeStandIn = { latencyMs: 300 };

/** What the setting asks of a section. */
export function homeStandInAnswer(section: HomeSection): HomeAnswer {
  for (const word of readStringPreference(STAND_IN_HOME_KEY).split(/[\s,;]+/)) {
    const [name, answer] = word.split("=");
    if (name === section && (answer === "fail" || answer === "empty")) return answer;
  }
  return "ok";
}

/** The reply of a section: its data, a failure, or 200 without data. */
export function homeSectionReply(section: HomeSection, data: unknown): Response {
  switch (homeStandInAnswer(section)) {
    case "fail":
      return HttpResponse.json({ code: 500, msg: HOME_FAILURE_MESSAGE });
    case "empty":
      return HttpResponse.json({ code: 200, msg: "操作成功", data: null });
    case "ok":
      return HttpResponse.json({ code: 200, msg: "操作成功", data });
  }
}

/** A section's handler: the reply after the stand-in's wait. */
const section = (name: HomeSection, data: unknown) => async () => {
  if (homeStandIn.latencyMs > 0) await delay(homeStandIn.latencyMs);
  return homeSectionReply(name, data);
};

export const homeHandlers = [
  handle(homeApi.upcomingReservations, section("soon", venue.upcomingReservations)),
  handle(homeApi.banners, section("banners", content.banners)),
  handle(homeApi.nearestVenue, section("venue", venue.nearestVenue)),
  handle(homeApi.positions, section("positions", training.coursePositions)),
];
