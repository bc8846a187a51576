// One numbered item of the cancellation notice.
import styles from "./security.module.css";
/**
 * Holds the fixed entries of the cancellation notice and draws one of them as a numbered badge
 * with its title and, where there is one, a note.
 */
export interface CancellationNotice {
  number: number;
  title: string;
  /**
   * Missing or empty, it leaves no note line, since the item tests it for truth.
   */
  note?: string;
}

/**
 * The numbers are written by hand and shown as they are, so inserting or moving an entry means
 * renumbering the others.
 */
export const CANCELLATION_NOTICES: readonly CancellationNotice[] = [
  { number: 1, title: "个人信息（包括但不限于手机号、昵称、头像、微信号/QQ号）" },
  {
    number: 2,
    title:
      "Korvana会员身份以及相关权益（包括但不限于尚未到期的Korvana会员信息），场馆会员身份以及相关权益（包括但不限于尚未到期的场馆会员信息）",
  },
  { number: 3, title: "我的健身镜、家庭账号等绑定信息", note: "请确保该账号已解除主账号权益，已退出家庭组" },
  { number: 4, title: "训练日程、训练记录、各项运动数据信息", note: "请确保该账号内无任何未完成的训练日程" },
  { number: 5, title: "我的订单等相关交易记录", note: "请确保该账号内无任何未完成的订单或交易" },
  { number: 6, title: "经验与目标、冥想声音喜好等喜好数据信息" },
];

export function CancellationNoticeItem({ item }: { item: CancellationNotice }) {
  return (
    <li className={styles.cancellationItem}>
      <span className={styles.cancellationItemBadge}>{item.number}</span>
      <div className="cancellation-item-texts">
        <div className="cancellation-item-title">{item.title}</div>
        {item.note ? <div className={styles.cancellationItemNote}>{item.note}</div> : null}
      </div>
    </li>
  );
}
