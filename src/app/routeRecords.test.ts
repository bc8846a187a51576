/*
 * Checks that the map of open pages follows routing events: pushes append keys, pops cut the tail,
 * and replacements prune closed pages. The first tests feed hand-made events straight to
 * recordRouteChange; the navigator tests register it as the routing callback and read the map
 * after real navigation. The map and the coach recogniser are module state shared by the tests, so
 * both are set afresh before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { RoutingEvent } from "@core/kit";
import { Lookup } from "@core/kit/lookup";
import { Navigator } from "@core/kit/navigator";
import { CoachDetail, coachIdOfRecord } from "@records";
import {
  isRouteOpen,
  openRouteRecords,
  recordRouteChange,
  routeRecordKey,
  setCoachRecordRecogniser,
} from "./routeRecords";

const push = (current: string, args?: unknown): RoutingEvent => ({
  current,
  args,
  isBack: false,
  isBottomSheet: false,
  isDialog: false,
});
/**
 * A pop event names the page that is on top afterwards, not the page that closed.
 */
const pop = (current: string, args?: unknown): RoutingEvent => ({ ...push(current, args), isBack: true });

beforeEach(() => {
  openRouteRecords.clear();
  // Any object with a coachId counts here, so plain literals work as coach arguments without
  // building a CoachDetail.
  setCoachRecordRecogniser((a) =>
    typeof a === "object" && a !== null && "coachId" in a
      ? String((a as { coachId: number }).coachId)
      : undefined,
  );
});

const keys = () => [...openRouteRecords.keys()];
const Page = () => null;

describe("openRouteRecords", () => {
  it("records pushes in order; popping removes only the keys after the page now on top", () => {
    recordRouteChange(push("/a"));
    recordRouteChange(push("/b?x=1"));
    recordRouteChange(push("/c"));
    expect(keys()).toEqual(["/a?args:", "/b?args:", "/c?args:"]);
    // The query is dropped, so this matches "/b?args:" at index 1, and only the keys from index 2
    // on, here the one for /c, are deleted.
    recordRouteChange(pop("/b?x=1"));
    expect(keys()).toEqual(["/a?args:", "/b?args:"]);
    recordRouteChange(push("/c"));
    recordRouteChange(pop("/a"));
    expect(keys()).toEqual(["/a?args:"]);
  });

  it.each([
    ["a bottom sheet", { ...push("/x"), isBottomSheet: true }],
    ["a dialog", { ...push("/x"), isDialog: true }],
    ["a change without a back flag", { ...push("/x"), isBack: undefined }],
    ["no description", undefined],
  ])("ignores %s", (_label, event) => {
    recordRouteChange(push("/a"));
    recordRouteChange(event as RoutingEvent | undefined);
    expect(keys()).toEqual(["/a?args:"]);
  });

  it("keeps one entry at its first position when a key opens twice, and a pop to an unknown key removes nothing", () => {
    recordRouteChange(push("/a"));
    recordRouteChange(push("/b"));
    // Setting an existing Map key replaces its event but keeps its position, so /a stays ahead of
    // /b.
    recordRouteChange(push("/a"));
    expect(keys()).toEqual(["/a?args:", "/b?args:"]);
    // indexOf gives -1 here; without the early return the slice would start at 0 and empty the
    // whole record.
    recordRouteChange(pop("/elsewhere"));
    expect(keys()).toEqual(["/a?args:", "/b?args:"]);
  });

  it("puts the coach id in the key only for a coach record", () => {
    expect(routeRecordKey("/coachCourses", { coachId: 42, name: "李教练" })).toBe("/coachCourses?args:42");
    expect(routeRecordKey("/trainControl?courseType=1&deviceId=SN1", { courseId: 5 })).toBe(
      "/trainControl?args:",
    );
    expect(routeRecordKey("/courseDetails?courseId=3", undefined)).toBe("/courseDetails?args:");
  });

  describe("kept in step with a navigator", () => {
    function navigator() {
      const nav = new Navigator(new Lookup());
      nav.setRoutes(
        ["/", "/home", "/login", "/coachCourses", "/courseDetails"].map((name) => ({ name, page: Page })),
      );
      // Attached before the first navigation, so the base page "/" is recorded too.
      nav.onRouting(recordRouteChange);
      void nav.toNamed("/");
      return nav;
    }
    const coach = { coachId: 7, name: "王教练" };

    it.each([
      [
        "two whole-stack replacements",
        (nav: Navigator) => {
          // An empty list of pages below still counts as a replacement, so "/" and the coach page
          // both go.
          void nav.offAllNamed("/login");
          void nav.offAllNamed("/home");
        },
        ["/home?args:"],
      ],
      [
        "one replacement of the top page",
        (nav: Navigator) => void nav.offNamed("/courseDetails"),
        ["/?args:", "/courseDetails?args:"],
      ],
      ["a pop", (nav: Navigator) => void nav.back(), ["/?args:"]],
    ])("drops the coach page after %s", (_label, change, expected) => {
      const nav = navigator();
      void nav.toNamed("/coachCourses", { arguments: coach });
      expect(isRouteOpen("/coachCourses?args:7")).toBe(true);
      change(nav);
      expect(isRouteOpen("/coachCourses?args:7")).toBe(false);
      expect(keys()).toEqual(expected);
    });

    it("keeps the pages a replacement leaves below", () => {
      const nav = navigator();
      void nav.toNamed("/coachCourses", { arguments: coach });
      void nav.toNamed("/courseDetails");
      void nav.offNamed("/home");
      // The pages below are keyed again with their own arguments; without those the coach page
      // would become "/coachCourses?args:" and its entry ending in 7 would be deleted.
      expect(keys()).toEqual(["/?args:", "/coachCourses?args:7", "/home?args:"]);
    });
  });
});

describe("the records' coach recogniser", () => {
  it("keys the open pages by the coach id of a coach record argument", () => {
    setCoachRecordRecogniser(coachIdOfRecord);
    expect(routeRecordKey("/coachDetail?from=home", CoachDetail.fromJson({ coachId: 502 }))).toBe(
      "/coachDetail?args:502",
    );
    // The same id in a plain object is not recognised, so the id part stays empty.
    expect(routeRecordKey("/coachDetail", { coachId: 502 })).toBe("/coachDetail?args:");
  });
});
