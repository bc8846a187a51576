// "/mirror": the body follows the binding state: no device, a sent or a refused application, or the mirror with its
// bound users' entry and, for the main account, the binding applications.
import { useMemo } from "react";
import { type PageProps, useController, useObservable, useUpdate } from "../../core/kit";
import { TitledPageScaffold } from "../../core/ui/TitledPageScaffold";
import { throttle, useThrottle } from "../../core/ui/throttle";
import type { MirrorBoundUser, MirrorItem } from "../../records/mirror";
import { MirrorBindController, MirrorUpdate } from "./MirrorBindController";
import { MAIN_ACCOUNT_FALLBACK, UserAvatar } from "./mirrorViews";
import "./mirror.css";
import { ellipse } from "ionicons/icons";
import { AppIcon } from "../../core/ui/AppIcon";
import { ForwardArrow } from "../../core/ui/ForwardArrow";

export function NoMirrorView({ controller }: { controller: MirrorBindController }) {
  const canBind = controller.device.canBind;
  const bind = useMemo(() => throttle(() => void controller.scanAndBindMirror()), [controller]);
  return (
    <div className="mirror-state" data-view="noDevice">
      <img className="mirror-state-picture" src="images/mine_mirror_icon.png" alt="" />
      <div className="mirror-state-text">{"还没有任何设备\n快去下单Korvana健身镜进行绑定吧！"}</div>
      <div className="mirror-state-buttons">
        <button
          type="button"
          className="mirror-outlined-button"
          data-enabled={canBind}
          aria-disabled={!canBind}
          style={{ color: canBind ? "#A753FF" : "#B4A3C6", opacity: canBind ? 1 : 0.3 }}
          onClick={canBind ? bind : undefined}
        >
          绑定设备
        </button>
        <button
          type="button"
          className="mirror-filled-button"
          onClick={() => void controller.openMirrorShop()}
        >
          立即购买
        </button>
      </div>
    </div>
  );
}

export function ApplicationSentView({ controller }: { controller: MirrorBindController }) {
  return (
    <div className="mirror-state" data-view="applicationSent">
      <img className="mirror-state-picture" src="images/mine_mirror_msg_success_ic.png" alt="" />
      <div className="mirror-state-text">绑定申请已发送，请等待主账号审核</div>
      <div className="mirror-state-note">{"主账号需在1日内作出审核操作\n否则需要重新扫码绑定"}</div>
      <button
        type="button"
        className="mirror-filled-button"
        onClick={() => controller.acknowledgeApplicationSent()}
      >
        知道了
      </button>
    </div>
  );
}

export function ApplicationRefusedView({ controller }: { controller: MirrorBindController }) {
  return (
    <div className="mirror-state" data-view="applicationRefused">
      <img className="mirror-state-picture" src="images/mine_mirror_msg_error_ic.png" alt="" />
      <div className="mirror-state-text">绑定申请未被主账号审核通过</div>
      <button
        type="button"
        className="mirror-filled-button"
        onClick={() => controller.acknowledgeApplicationRefused()}
      >
        知道了
      </button>
    </div>
  );
}

export function MirrorCard({ controller, mirror }: { controller: MirrorBindController; mirror: MirrorItem }) {
  const online = useObservable(controller.device.mirrorOnline);
  return (
    <div
      className="mirror-card"
      data-online={online}
      style={{
        backgroundImage: `url(${online ? "images/mine_gym_robot_bg.png" : "images/mine_mirror_robot_bg.png"})`,
      }}
    >
      <img className="mirror-card-picture" src="images/mine_gym_mirror_ic.png" alt="" />
      <div className="mirror-card-text">
        <div className="mirror-card-number">{mirror.mirrorNumber ?? ""}</div>
        <div className="mirror-card-status">
          <AppIcon
            className="mirror-card-status-icon"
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

export function BoundUsersEntry({ controller }: { controller: MirrorBindController }) {
  const open = useThrottle(() => controller.openBoundUsers());
  return (
    <button type="button" className="mirror-users-entry" onClick={open}>
      <span>绑定用户列表</span>
      <ForwardArrow className="mirror-arrow" />
    </button>
  );
}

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
  return (
    <div className="mirror-user-row" data-testid="application-row">
      <UserAvatar url={user.avatar} />
      <div className="mirror-user-text">
        <div className="mirror-user-name">{user.nickName ?? MAIN_ACCOUNT_FALLBACK}</div>
        <div className="mirror-user-phone">{user.phoneNumber ?? MAIN_ACCOUNT_FALLBACK}</div>
      </div>
      {isMain ? (
        <div className="mirror-application-actions">
          <button
            type="button"
            className="mirror-icon-button"
            aria-label="同意"
            onClick={() => void controller.device.reviewApply(bindingId, "1")}
          >
            <img src="images/mine_mirror_bind_success.png" alt="" />
          </button>
          <button
            type="button"
            className="mirror-icon-button"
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

function ApplicationsSection({ controller }: { controller: MirrorBindController }) {
  const isMain = useObservable(controller.device.isMainAccount);
  const applications = useObservable(controller.device.bindApplications);
  if (!isMain || applications.length === 0) return null;
  return (
    <div className="mirror-applications">
      <div className="mirror-applications-title">
        绑定申请<span className="mirror-applications-note">（绑定申请1日后会失效，请尽快处理）</span>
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

function MirrorView({ controller }: { controller: MirrorBindController }) {
  const mirrors = useObservable(controller.device.mirrors);
  const first = mirrors[0];
  if (!first) return null;
  return (
    <div className="mirror-list" data-view="mirror">
      <MirrorCard controller={controller} mirror={first} />
      <BoundUsersEntry controller={controller} />
      <ApplicationsSection controller={controller} />
    </div>
  );
}

export function MirrorPage(_props: PageProps) {
  const controller = useController(MirrorBindController);
  useUpdate(controller, MirrorUpdate.page);
  const view = controller.view;
  return (
    <TitledPageScaffold title="我的健身镜" showBack>
      <div className="mirror-page" data-testid="mirror-page">
        {view === "noDevice" ? <NoMirrorView controller={controller} /> : null}
        {view === "applicationSent" ? <ApplicationSentView controller={controller} /> : null}
        {view === "applicationRefused" ? <ApplicationRefusedView controller={controller} /> : null}
        {view === "mirror" ? <MirrorView controller={controller} /> : null}
      </div>
    </TitledPageScaffold>
  );
}
