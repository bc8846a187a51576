// "/mirror/bindList": the main account, then the sub accounts (with a menu for the main account), and the unbind
// bar at the bottom.
import type { MouseEvent } from "react";
import { type PageProps, stackBoxOf, useController, useObservable } from "@core/kit";
import { h, w } from "@core/ui/screen";
import { TitledPageScaffold } from "@core/ui/TitledPageScaffold";
import type { MirrorBoundUser } from "@records/mirror";
import styles from "../mirror.module.css";
import { MAIN_ACCOUNT_FALLBACK, UserAvatar } from "../mirrorViews";
import { BoundUsersController, itemMenuAnchor, type SubAccountChange } from "./BoundUsersController";

export function BoundUsersSectionHeader({ title }: { title: string }) {
  return <div className={styles.boundUsersHeader}>{title}</div>;
}

/**
 * The callback only reports the choice and closes nothing. The confirmation opens over this menu,
 * and the controller's applyChange removes both entries once the reply has come, so the menu needs
 * no close handling of its own.
 */
export function BoundUserItemMenu({ choose }: { choose: (change: SubAccountChange) => void }) {
  return (
    <div className={styles.boundUserMenu} data-testid="bound-user-menu">
      <button type="button" className={styles.boundUserMenuEntry} onClick={() => choose("mainSet")}>
        设为主账号
      </button>
      <div className={styles.boundUserMenuDivider} />
      <button type="button" className={styles.boundUserMenuEntry} onClick={() => choose("deleteSubAccount")}>
        删除子账号
      </button>
    </div>
  );
}

/**
 * Opens the row's menu as a popover placed from the button's position at the moment of the click.
 */
export function BoundUserMoreButton({
  controller,
  user,
}: {
  controller: BoundUsersController;
  user: MirrorBoundUser;
}) {
  const open = (event: MouseEvent<HTMLButtonElement>) => {
    const button = event.currentTarget.getBoundingClientRect();
    const stack = stackBoxOf(event.currentTarget);
    // The button's rectangle is relative to the viewport, while the anchor is measured from the
    // stack box, so the box's offset comes off first; without a box the offset counts as 0. With a
    // button at left 300, top 200, a box at left 40, top 0 and units of 1, the corner is 260, 200
    // and the menu opens at 164, 235.
    const corner = { left: button.left - (stack?.left ?? 0), top: button.top - (stack?.top ?? 0) };
    controller.openItemMenu(
      itemMenuAnchor(corner, w(1), h(1)),
      (choose) => <BoundUserItemMenu choose={choose} />,
      user,
    );
  };
  return (
    <button type="button" className={styles.boundUserMore} aria-label="更多" onClick={open}>
      <span />
      <span />
      <span />
    </button>
  );
}

/**
 * A missing name and a missing phone number both show the same fallback text, while an empty
 * string is shown as it is. The main row gets no menu button even when showMenu is true.
 */
export function BoundUserRow({
  controller,
  user,
  main,
  showMenu,
}: {
  controller: BoundUsersController;
  user: MirrorBoundUser;
  main: boolean;
  showMenu: boolean;
}) {
  return (
    <div className={styles.mirrorUserRow} data-testid={main ? "main-account-row" : "sub-account-row"}>
      <UserAvatar url={user.avatar} framed={main} />
      <div className={styles.mirrorUserText}>
        <div className={styles.mirrorUserName}>{user.nickName ?? MAIN_ACCOUNT_FALLBACK}</div>
        <div className={styles.mirrorUserPhone}>{user.phoneNumber ?? MAIN_ACCOUNT_FALLBACK}</div>
      </div>
      {!main && showMenu ? <BoundUserMoreButton controller={controller} user={user} /> : null}
    </div>
  );
}

export function UnbindBar({ controller }: { controller: BoundUsersController }) {
  return (
    <div className={styles.unbindBar}>
      <button type="button" className={styles.unbindButton} onClick={() => void controller.confirmUnbind()}>
        取消绑定
      </button>
    </div>
  );
}

export function BoundUsersPage(_props: PageProps) {
  const controller = useController(BoundUsersController);
  const users = useObservable(controller.device.boundUsers);
  const isMain = useObservable(controller.device.isMainAccount);
  // The main account is known by position alone: the first entry is the main one and the rest are
  // sub accounts, so the list's order matters. An empty list gives an empty record, and the main
  // row then shows the fallback texts instead of failing.
  const [main = {}, ...subs] = users;
  // Sub rows get their menu only while the signed-in user is the main account. Their key falls
  // back from binding id to user id to phone number, so a row keeps its identity when the list
  // changes.
  return (
    <TitledPageScaffold title="绑定用户列表" showBack>
      <div className={styles.boundUsersPage} data-testid="bound-users-page">
        <div className={styles.boundUsersList}>
          <BoundUsersSectionHeader title="主账号" />
          <BoundUserRow controller={controller} user={main} main showMenu={false} />
          <div className={styles.boundUsersGap} />
          <BoundUsersSectionHeader title="子账号" />
          {subs.map((user) => (
            <BoundUserRow
              key={user.bindingId ?? user.userId ?? user.phoneNumber}
              controller={controller}
              user={user}
              main={false}
              showMenu={isMain}
            />
          ))}
          <div className={styles.boundUsersBottomGap} />
        </div>
        <UnbindBar controller={controller} />
      </div>
    </TitledPageScaffold>
  );
}
