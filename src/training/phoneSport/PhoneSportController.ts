// "/courseDetails/phoneSport": a phone course played on the phone alone, in landscape, set by set;
// at the end (or "退出") the training is recorded and the share page takes this page's place.
import { format } from "date-fns";
import { BehaviorSubject } from "rxjs";
import { UserInfoLogic } from "@account/UserInfoLogic";
import type { BaseResponse } from "@core/http/BaseResponse";
import { callEndpoint } from "@core/http/endpoint";
import {
  appNavigator,
  BaseController,
  type Binding,
  lookup,
  type Navigator,
  type RouteContext,
} from "@core/kit";
import { createLogger } from "@core/log/logger";
import { openConfirmDialog, WARNING_RED } from "@core/ui/ConfirmDialog";
import { showToast } from "@core/ui/toast";
import { UPDATE_VIDEO, wholeSeconds } from "@core/video/videoProgress";
import { type Orientation, orientationControl } from "@platform/orientation";
import type { VideoPlayer } from "@platform/video";
import { HtmlVideoPlayer } from "@platform/video/html";
import { recordArgument } from "@records/contract";
import { CourseDetail } from "@records/courseDetail";
import { TrainingSessionResult } from "@records/training";
import { type TrainingRecordBody, trainingApi } from "../api";
import { TrainShareRoute } from "../routes";
import {
  nextCursor,
  playableFrom,
  type SportCursor,
  sectionAt,
  sectionCalories,
  setTargetSeconds,
  unfinishedSetCalories,
} from "./phoneSportRules";

const log = createLogger("PhoneSportController");

export { UPDATE_VIDEO };
/**
 * Kept apart from `UPDATE_VIDEO` so that a pause or play redraws the centre icon and leaves the
 * video layer alone.
 */
export const UPDATE_VIDEO_STATE = "update_video_state";

export interface VideoProgress {
  /** Seconds. */
  readonly position: number;
  /**
   * The length of the current set, not of the video file, which may be shorter and loop.
   */
  readonly duration: number;
}

/** What the page needs from outside: players, the orientation lock, the record request, time. */
export interface PhoneSportWorld {
  makePlayer(url: string): VideoPlayer;
  lockOrientation(orientation: Orientation): Promise<void>;
  sendRecord(body: TrainingRecordBody): Promise<BaseResponse<unknown>>;
  nav: Navigator;
  /**
   * Milliseconds, as `Date.now()` gives them.
   */
  now(): number;
}

/**
 * Plays the course one set at a time, with the player's ticks as its motor. `loadVideo` makes a
 * player for the cursor's action, `onProgress` measures the set from its ticks, and `advance`
 * moves the cursor and loads again or, at the end, calls `finishPhoneSport`. At most one player is
 * held, and callbacks compare themselves with it, so a replaced player cannot move the training.
 */
export class PhoneSportController extends BaseController<typeof UPDATE_VIDEO | typeof UPDATE_VIDEO_STATE> {
  /**
   * Share of the set done; it can pass 1 when a tick overshoots the target.
   */
  readonly progress = new BehaviorSubject<number>(0);
  readonly videoProgress = new BehaviorSubject<VideoProgress>({ position: 0, duration: 0 });
  readonly title = new BehaviorSubject<string>("");
  cursor: SportCursor = { link: 0, section: 0, set: 0 };
  /**
   * Seconds of the video rounds already completed within this set.
   */
  baseSeconds = 0;
  /**
   * Seconds into the current set, back to 0 when it ends; the unfinished set's calories are worked
   * out from it.
   */
  elapsedSeconds = 0;
  calories = 0;
  startTime: number | undefined;
  player: VideoPlayer | undefined;
  playing = false;
  /**
   * Set at the first finish and never cleared; it blocks further ticks and a second record.
   */
  private finished = false;
  private stopListening: (() => void) | undefined;

  constructor(
    readonly course: CourseDetail,
    private readonly world: PhoneSportWorld,
  ) {
    super();
    // Closing the page releases the player first, then completes the streams it feeds.
    this.addDisposer(() => {
      this.disposePlayer();
      this.progress.complete();
      this.videoProgress.complete();
      this.title.complete();
    });
  }

  static fromRoute(route: RouteContext, world: PhoneSportWorld): PhoneSportController {
    return new PhoneSportController(
      recordArgument(CourseDetail, route.argument) ?? CourseDetail.create(),
      world,
    );
  }

  /** Whether nothing has played yet (the start icon shows). */
  get atVeryStart(): boolean {
    const c = this.cursor;
    return c.link === 0 && c.section === 0 && c.set === 0 && this.elapsedSeconds === 0;
  }

  protected override onReady(): void {
    // Moves the cursor past sections without sets, which could never end; a course with nothing to
    // play loads no video.
    const first = playableFrom(this.course, this.cursor);
    if (!first) return;
    this.cursor = first;
    this.loadVideo();
  }

  private get action() {
    return sectionAt(this.course, this.cursor)?.action;
  }

  private disposePlayer(): void {
    // The listener goes before the player, and both fields are cleared, so a repeated call does
    // nothing.
    this.stopListening?.();
    this.stopListening = undefined;
    this.player?.dispose();
    this.player = undefined;
  }

  private loadVideo(): void {
    this.disposePlayer();
    const action = this.action;
    const url = action?.videoPath ?? "";
    if (url === "") return;
    const player = this.world.makePlayer(url);
    this.player = player;
    // A set may be longer than its video; looping keeps the ticks coming until the target is
    // reached.
    player.setLooping(true);
    this.stopListening = player.addListener(() => this.onProgress(player));
    this.title.next(action?.title ?? "");
    // Read before the asynchronous load, as the answer changes once seconds have been counted.
    const firstSet = this.atVeryStart;
    player.initialize().then(
      () => {
        // The load may finish after the set was left or the page closed; starting that player
        // would play a video nobody sees.
        if (this.player !== player || this.isClosed) return;
        this.update([UPDATE_VIDEO]);
        if (!firstSet) {
          void player.play();
          this.playing = true;
          this.update([UPDATE_VIDEO_STATE]);
        }
        // Set once, when the first video is ready. The duration is clock time from here, so pauses
        // count towards it.
        this.startTime ??= this.world.now();
      },
      (error: unknown) => log.error(`视频加载失败 ${url}`, error),
    );
  }

  private onProgress(player: VideoPlayer): void {
    if (this.player !== player || this.finished) return;
    const p = wholeSeconds(player.value.position);
    // A file position lower than the last one means the video looped. On a 10 s file, 9 followed
    // by 0 raises the base to 10, and the set's position goes on at 10.
    if (p < this.videoProgress.value.position - this.baseSeconds) {
      this.baseSeconds += wholeSeconds(player.value.duration);
    }
    const position = p + this.baseSeconds;
    this.elapsedSeconds = position;
    const section = sectionAt(this.course, this.cursor);
    const target = setTargetSeconds(section?.action, section?.groupList?.[this.cursor.set]);
    this.videoProgress.next({ position, duration: target });
    // A target of 0 ends the set at once instead of dividing by zero.
    const progress = target > 0 ? position / target : 1;
    this.progress.next(progress);
    if (progress >= 1) {
      // All three are reset before advancing. A leftover position would make the next set's first
      // tick look like a loop, and leftover elapsed seconds would be charged again as an
      // unfinished set.
      this.videoProgress.next({ position: 0, duration: 0 });
      this.baseSeconds = 0;
      this.elapsedSeconds = 0;
      this.advance();
    }
  }

  private advance(): void {
    this.disposePlayer();
    const section = sectionAt(this.course, this.cursor);
    const next = nextCursor(this.course, this.cursor);
    // Set 0 as the next one means a new section begins, so the one just left is complete.
    // `section` was read before the cursor moves and still names it.
    if (!next || next.set === 0) this.calories += sectionCalories(section?.action);
    if (!next) {
      void this.finishPhoneSport();
      return;
    }
    this.cursor = next;
    this.loadVideo();
  }

  /** A tap on the top bar: pause or play. */
  togglePlay(): void {
    log.debug("点击屏幕点击屏幕");
    const player = this.player;
    if (!player) return;
    if (player.value.isPlaying) player.pause();
    else void player.play();
    this.playing = !this.playing;
    this.update([UPDATE_VIDEO_STATE]);
  }

  /** "确定要退出课程?": "退出" records the training and leaves, "取消" (or closing it otherwise) goes on. */
  showExitCourseDialog(): void {
    // The training is not paused while the question is open, so the last set can end behind it.
    void openConfirmDialog(
      {
        style: 2,
        title: "确定要退出课程?",
        titleColor: WARNING_RED,
        confirmLabel: "退出",
        cancelLabel: "取消",
      },
      this.world.nav,
    ).result.then((exit) => {
      if (exit === true) void this.finishPhoneSport();
    });
  }

  /** Records the training and puts the share page in this page's place; runs once per page. */
  async finishPhoneSport(): Promise<void> {
    if (this.finished) return;
    // Set before the first await, so a second call in the meantime returns at once.
    this.finished = true;
    // Whole seconds; 0 if no video ever became ready, and never negative if the clock was set
    // back.
    const duration =
      this.startTime === undefined ? 0 : Math.max(0, Math.trunc((this.world.now() - this.startTime) / 1000));
    // Adds nothing after a normal end, where the elapsed seconds are already 0.
    this.calories += unfinishedSetCalories(this.elapsedSeconds, this.action);
    log.debug(`训练时长： ${duration}  消耗卡路里： ${this.calories}`);
    const body: TrainingRecordBody = {
      venueId: "",
      courseId: Number.parseInt(String(this.course.id ?? 0), 10),
      burnCalories: this.calories,
      duration,
      score: 100,
      scoreLabel: "SSS",
      recordType: 1,
    };
    let reply: BaseResponse<unknown> | undefined;
    try {
      // A failed request is logged and `reply` stays undefined; the share page opens all the same,
      // from the figures held here.
      reply = await this.world.sendRecord(body);
    } catch (error) {
      log.error("训练记录失败", error);
    }
    if (reply && !reply.isOk && reply.message !== "") showToast(reply.message);
    const nav = this.world.nav;
    // Open dialogs lie above this page, so they are closed before it is replaced.
    while (nav.isDialogOpen) nav.back();
    this.disposePlayer();
    await this.world.lockOrientation("portrait");
    const user = lookup.tryFind(UserInfoLogic)?.currentUser;
    const record = TrainingSessionResult.create({
      nickName: user?.nickName ?? "",
      avatar: user?.avatar ?? "",
      trainTime: format(this.world.now(), "yyyy.MM.dd HH:mm"),
      burnCalories: this.course.calorie,
      courseDuration: this.course.duration,
      trainDuration: duration,
      trainCalories: this.calories,
      coursePoster: this.course.poster,
      courseName: this.course.name ?? "",
    });
    const target = TrainShareRoute.text({ isAi: "N", type: "1", deviceType: "1" });
    // Skipped when the share page is already the current one, so it is not opened on top of
    // itself.
    if (nav.current !== target) void nav.offNamed(target, { arguments: record });
  }
}

/** The record goes without this page's cancel signal: the page is replaced while it is under way. */
export const appPhoneSportWorld = (): PhoneSportWorld => ({
  makePlayer: (url) => new HtmlVideoPlayer(url),
  lockOrientation: (o) => orientationControl().lock(o),
  sendRecord: (body) => callEndpoint(trainingApi.insertTrainingRecord, body),
  nav: appNavigator,
  now: () => Date.now(),
});

export const PhoneSportBinding: Binding = {
  // Registered lazily: the controller is built from the route when the page first looks it up.
  dependencies: (route) =>
    lookup.lazyPut(PhoneSportController, () => PhoneSportController.fromRoute(route, appPhoneSportWorld())),
};
