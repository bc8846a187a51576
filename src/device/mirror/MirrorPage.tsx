// "/mirror": the body follows the binding state: no device, a sent or a refused application, or the mirror with its
// bound users' entry and, for the main account, the binding applications.

import { ellipse } from "ionicons/icons";
import { useMemo } from "react";
import { type PageProps, useController, useObservable, useUpdate } from "@core/kit";
import { AppIcon } from "@core/ui/AppIcon";
import { ForwardArrow } from "@core/ui/ForwardArrow";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import { throttle, useThrottle } from "@core/ui/throttle";
import type { MirrorBoundUser, MirrorItem } from "@records/mirror";
import { MirrorBindController, MirrorUpdate } from "./MirrorBindController";
import styles from "./mirror.module.css";
import { MAIN_ACCOUNT_FALLBACK, UserAvatar } from "./mirrorViews";

/**
 * Shown for binding state "0", and for "2" when no mirror is listed. `canBind` is read as a plain
 * value, not observed, so a change to it appears with the next redraw of the page.
 */
export function NoMirrorView({ controller }: { controller: MirrorBindController }) {
  const canBind = controller.device.canBind;
  // Kept across redraws by `useMemo`. A new throttle on each render would forget the last tap, and
  // a quick second tap could open another scan.
  const bind = useMemo(() => throttle(() => void controller.scanAndBindMirror()), [controller]);
  // When binding is not allowed the button gets `aria-disabled` and no click handler, instead of
  // the `disabled` attribute. It stays focusable and a tap does nothing.
  return (
    <div className={styles.mirrorState} data-view="noDevice">
      <img className={styles.mirrorStatePicture} src="images/mine_mirror_icon.png" alt="" />
      <div className={styles.mirrorStateText}>{"还没有任何设备\n快去下单Korvana健身镜进行绑定吧！"}</div>
      <div className={styles.mirrorStateButtons}>
        <button
          type="button"
          className={styles.mirrorOutlinedButton}
          data-enabled={canBind}
          aria-disabled={!canBind}
          style={{ color: canBind ? "#A753FF" : "#B4A3C6", opacity: canBind ? 1 : 0.3 }}
          onClick={canBind ? bind : undefined}
        >
          绑定设备
        </button>
        <button
          type="button"
          className={styles.mirrorFilledButton}
          onClick={() => void controller.openMirrorShop()}
        >
          立即购买
        </button>
      </div>
    </div>
  );
}

/**
 * Shown for binding state "1". The button moves the state to "0" with `canBind` false and redraws
 * the page, so the user lands on the no-device view with its bind button greyed out.
 */
export function ApplicationSentView({ controller }: { controller: MirrorBindController }) {
  return (
    <div className={styles.mirrorState} data-view="applicationSent">
      <img className={styles.mirrorStatePicture} src="images/mine_mirror_msg_success_ic.png" alt="" />
      <div className={styles.mirrorStateText}>绑定申请已发送，请等待主账号审核</div>
      <div className={styles.mirrorStateNote}>{"主账号需在1日内作出审核操作\n否则需要重新扫码绑定"}</div>
      <button
        type="button"
        className={styles.mirrorFilledButton}
        onClick={() => controller.acknowledgeApplicationSent()}
      >
        知道了
      </button>
    </div>
  );
}

/**
 * Shown for binding state "3". Unlike the sent application, acknowledging this one sets `canBind`
 * to true, so the no-device view that follows lets the user scan again at once.
 */
export function ApplicationRefusedView({ controller }: { controller: MirrorBindController }) {
  return (
    <div className={styles.mirrorState} data-view="applicationRefused">
      <img className={styles.mirrorStatePicture} src="images/mine_mirror_msg_error_ic.png" alt="" />
      <div className={styles.mirrorStateText}>绑定申请未被主账号审核通过</div>
      <button
        type="button"
        className={styles.mirrorFilledButton}
        onClick={() => controller.acknowledgeApplicationRefused()}
      >
        知道了
      </button>
    </div>
  );
}

/**
 * The online flag is a single observable of the device controller, not a field of `mirror`. Cards
 * for two mirrors would both show the same status, so this suits a page that draws one card.
 */
export function MirrorCard({ controller, mirror }: { controller: MirrorBindController; mirror: MirrorItem }) {
  const online = useObservable(controller.device.mirrorOnline);
  return (
    <div
      className={styles.mirrorCard}
      data-online={online}
      style={{
        backgroundImage: `url(${online ? "images/mine_gym_robot_bg.png" : "images/mine_mirror_robot_bg.png"})`,
      }}
    >
      <img className={styles.mirrorCardPicture} src="images/mine_gym_mirror_ic.png" alt="" />
      <div>
        <div className={styles.mirrorCardNumber}>{mirror.mirrorNumber ?? ""}</div>
        <div className={styles.mirrorCardStatus}>
          <AppIcon
            className={styles.mirrorCardStatusIcon}
            icon={ellipse}
            picture={online ? "images/mine_mirror_on_line_ic.png" : "images/mine_mirror_off_line_ic.png"}
            colour={online ? "#0FC850" : "#868788"}
          />
          {online ? "在线" : "离线"}
        </div>
      </div>
    </div>
  );
}

/**
 * The controller takes the serial number from the first listed mirror, the same one `MirrorView`
 * draws; the two must keep choosing alike. The throttle keeps a double tap from opening the list
 * twice.
 */
export function BoundUsersEntry({ controller }: { controller: MirrorBindController }) {
  const open = useThrottle(() => controller.openBoundUsers());
  return (
    <button type="button" className={styles.mirrorUsersEntry} onClick={open}>
      <span>绑定用户列表</span>
      <ForwardArrow className={styles.mirrorArrow} />
    </button>
  );
}

/**
 * Agreeing sends "1" to `reviewApply` and refusing sends "2". With `isMain` false the row still
 * shows the applicant, but without the two buttons.
 */
export function ApplicationRow({
  controller,
  user,
  isMain,
}: {
  controller: MirrorBindController;
  user: MirrorBoundUser;
  isMain: boolean;
}) {
  const bindingId = user.bindingId ?? 0;
  // `??` replaces only null and undefined, so an empty nickname or phone number is shown empty and
  // does not get the fallback text.
  return (
    <div className={styles.mirrorUserRow} data-testid="application-row">
      <UserAvatar url={user.avatar} />
      <div className={styles.mirrorUserText}>
        <div className={styles.mirrorUserName}>{user.nickName ?? MAIN_ACCOUNT_FALLBACK}</div>
        <div className={styles.mirrorUserPhone}>{user.phoneNumber ?? MAIN_ACCOUNT_FALLBACK}</div>
      </div>
      {isMain ? (
        <div className={styles.mirrorApplicationActions}>
          <button
            type="button"
            className={styles.mirrorIconButton}
            aria-label="同意"
            onClick={() => void controller.device.reviewApply(bindingId, "1")}
          >
            <img src="images/mine_mirror_bind_success.png" alt="" />
          </button>
          <button
            type="button"
            className={styles.mirrorIconButton}
            aria-label="拒绝"
            onClick={() => void controller.device.reviewApply(bindingId, "2")}
          >
            <img src="images/mine_mirror_bind_cancel.png" alt="" />
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Both values are observed here, so a new application or a change of the main-account flag redraws
 * this section without a page update.
 */
function ApplicationsSection({ controller }: { controller: MirrorBindController }) {
  const isMain = useObservable(controller.device.isMainAccount);
  const applications = useObservable(controller.device.bindApplications);
  // This return has to stay below both hooks, because React needs the same hooks to run in the
  // same order on every render.
  if (!isMain || applications.length === 0) return null;
  // The row key is the binding id, then the user id, then the phone number, whichever is present
  // first. It ties each row to its applicant when others leave the list.
  return (
    <div className={styles.mirrorApplications}>
      <div className={styles.mirrorApplicationsTitle}>
        绑定申请<span className={styles.mirrorApplicationsNote}>（绑定申请1日后会失效，请尽快处理）</span>
      </div>
      {applications.map((user) => (
        <ApplicationRow
          key={user.bindingId ?? user.userId ?? user.phoneNumber}
          controller={controller}
          user={user}
          isMain={isMain}
        />
      ))}
    </div>
  );
}

/**
 * Only the first mirror is drawn, even when more are listed.
 */
function MirrorView({ controller }: { controller: MirrorBindController }) {
  const mirrors = useObservable(controller.device.mirrors);
  const first = mirrors[0];
  // The list is observed here, while the page picks its view only when it redraws. The list can
  // therefore become empty while this view is still mounted, and it then draws nothing until the
  // page chooses again.
  if (!first) return null;
  return (
    <div className={styles.mirrorList} data-view="mirror">
      <MirrorCard controller={controller} mirror={first} />
      <BoundUsersEntry controller={controller} />
      <ApplicationsSection controller={controller} />
    </div>
  );
}

/**
 * Redraws when the controller updates `MirrorUpdate.page`. Code that changes the binding state has
 * to send that update afterwards, as the acknowledge methods do, or the old body can stay on
 * screen.
 */
export function MirrorPage(_props: PageProps) {
  const controller = useController(MirrorBindController);
  useUpdate(controller, MirrorUpdate.page);
  // Worked out again on each render from the binding state and the number of mirrors: "2" with one
  // mirror gives "mirror", "2" with none gives "noDevice". A state outside "0" to "3" gives
  // "nothing", which matches no branch below and leaves just the title bar over an empty body.
  const view = controller.view;
  return (
    <TitledPageScaffold title="我的健身镜" showBack>
      <div className={styles.mirrorPage} data-testid="mirror-page">
        {view === "noDevice" ? <NoMirrorView controller={controller} /> : null}
        {view === "applicationSent" ? <ApplicationSentView controller={controller} /> : null}
        {view === "applicationRefused" ? <ApplicationRefusedView controller={controller} /> : null}
        {view === "mirror" ? <MirrorView controller={controller} /> : null}
      </div>
    </TitledPageScaffold>
  );
}
